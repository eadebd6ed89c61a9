/**
 * Faults of the code itself rather than of a request: a screen shows what went wrong with a call,
 * but these must reach the uncaught-error handler untouched, because their text means nothing to
 * the user.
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
