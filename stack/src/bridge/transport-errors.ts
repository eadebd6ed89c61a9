export type TransportCode = 'refused' | 'timeout' | 'unreachable' | 'reset' | 'aborted' | 'failed';
export type TransportPhase = 'connect' | 'read';

/** What the app's native client reports when a request never got a complete answer. */
export interface TransportFailure {
  code: TransportCode;
  message: string;
  phase?: TransportPhase;
}

/** One of the bridge's own time limits ran out. */
export class TimeLimitError extends Error {
  constructor(readonly phase: TransportPhase) {
    super(phase === 'connect' ? 'connect timed out' : 'read timed out');
    this.name = 'TimeLimitError';
  }
}

const UNREACHABLE = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);
const RESET = new Set(['ECONNRESET', 'EPIPE']);

interface ErrorLike {
  code?: unknown;
  message?: unknown;
  name?: unknown;
  errors?: unknown;
}

function asErrorLike(error: unknown): ErrorLike {
  return typeof error === 'object' && error !== null ? error : {};
}

/**
 * The error code of a failure. A connection tried on several addresses (localhost as ::1 and
 * 127.0.0.1) fails with an aggregate whose own code may be missing; its first coded cause counts.
 */
function codeOf(error: ErrorLike): string | undefined {
  if (typeof error.code === 'string') return error.code;
  if (Array.isArray(error.errors)) {
    for (const inner of error.errors) {
      const code = codeOf(asErrorLike(inner));
      if (code !== undefined) return code;
    }
  }
  return undefined;
}

/** Maps whatever Node reported for an outgoing request to the code the app's client would see. */
export function describeTransportError(error: unknown): TransportFailure {
  if (error instanceof TimeLimitError) {
    return { code: 'timeout', message: `The ${error.phase} time limit ran out.`, phase: error.phase };
  }
  const like = asErrorLike(error);
  const code = codeOf(like);
  const message = typeof like.message === 'string' ? like.message : '';
  if (code === 'ECONNREFUSED') return { code: 'refused', message: 'The connection was refused.' };
  if (code === 'ETIMEDOUT') return { code: 'timeout', message: 'The connection timed out.', phase: 'connect' };
  if (code !== undefined && UNREACHABLE.has(code)) return { code: 'unreachable', message: 'The host is unreachable.' };
  if ((code !== undefined && RESET.has(code)) || message === 'socket hang up') {
    return { code: 'reset', message: 'The connection was reset.' };
  }
  if (code === 'ABORT_ERR' || like.name === 'AbortError')
    return { code: 'aborted', message: 'The request was aborted.' };
  return { code: 'failed', message: 'The request failed.' };
}
