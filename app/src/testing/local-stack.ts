/**
 * The local stack that scripts/with-stack.mjs starts for the unit tests that talk to a real backend:
 * its TEST_STACK_PORT (8095 unless set), read from the test runner's environment.
 */
const stackPort =
  (globalThis as { process?: { env: Partial<Record<string, string>> } }).process?.env['TEST_STACK_PORT'] ?? '8095';

export const STACK_ORIGIN = `http://127.0.0.1:${stackPort}`;
/** The same stack as its host and port, for addresses built by hand (a Sentry DSN). */
export const STACK_HOST = `127.0.0.1:${stackPort}`;
