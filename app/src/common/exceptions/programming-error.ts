/**
 * A fault in the code rather than a failure the user can act on (a TypeError from a malformed
 * answer, say, or a thrown non-error). Screens pass these on to the uncaught-error handler, which
 * reports them, instead of showing "TypeError: …" in a snack bar.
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
