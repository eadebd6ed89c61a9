/** The sample address the account screens show as the hint of their e-mail fields. */
export const sampleEmailHint = 'sample@example.com';

/**
 * Whether a failure is a fault in the app itself rather than something that happened to a request.
 * The account screens show every other failure as a snack bar; these go on to the uncaught-error
 * handler, because their text ("TypeError: …") means nothing to the user.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}
