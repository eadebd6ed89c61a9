/**
 * Failures of the code itself rather than of the login: a screen shows what went wrong with the
 * request, but these must reach the uncaught-error handler (and the crash report) untouched.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}
