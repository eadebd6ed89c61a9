/*
 * Pins down how failures of an outgoing request become the codes the app's client sees. Each table
 * row holds a label, a thrown value and the expected part of the result. One shared body runs
 * every row, so a new mapping needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { describeTransportError, TimeLimitError } from './transport-errors.js';

/**
 * Imitates Node's system errors, which carry their `code` as an extra property on an ordinary
 * Error.
 */
function coded(code: string, message = 'x'): Error {
  return Object.assign(new Error(message), { code });
}

describe('describeTransportError', () => {
  // The aggregate row has no code of its own, so `refused` can only come from its inner errors.
  it.each([
    ['a refused connection', coded('ECONNREFUSED'), { code: 'refused' }],
    ['the connect limit', new TimeLimitError('connect'), { code: 'timeout', phase: 'connect' }],
    ['the read limit', new TimeLimitError('read'), { code: 'timeout', phase: 'read' }],
    ["the system's connect timeout", coded('ETIMEDOUT'), { code: 'timeout', phase: 'connect' }],
    ['an unknown host', coded('ENOTFOUND'), { code: 'unreachable' }],
    ['a failed name lookup', coded('EAI_AGAIN'), { code: 'unreachable' }],
    ['an unreachable host', coded('EHOSTUNREACH'), { code: 'unreachable' }],
    ['an unreachable network', coded('ENETUNREACH'), { code: 'unreachable' }],
    ['a reset connection', coded('ECONNRESET'), { code: 'reset' }],
    ['a broken pipe', coded('EPIPE'), { code: 'reset' }],
    ['a hang-up without code', new Error('socket hang up'), { code: 'reset' }],
    ['an abort', Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }), { code: 'aborted' }],
    ['an abort by code', coded('ABORT_ERR'), { code: 'aborted' }],
    [
      'every address of a host refusing',
      new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')], 'all failed'),
      { code: 'refused' },
    ],
    ['an unexpected code', coded('EPROTO'), { code: 'failed' }],
    ['something that is no error', 'boom', { code: 'failed' }],
  ])('maps %s', (_label, error, expected) => {
    const failure = describeTransportError(error);
    expect(failure).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so a stray `phase` on a `refused` result would
    // pass without this check.
    if (!('phase' in expected)) expect(failure.phase).toBeUndefined();
    // Requires a non-empty, single-line message of printable ASCII, space through tilde.
    expect(failure.message).toMatch(/^[\x20-\x7e]+$/);
  });
});
