import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack({ seed: false });
});
afterAll(async () => {
  await stack.close();
});

const TOKEN = 'a'.repeat(43);
const NOT_AN_OBJECT = ['5', '"text"', '[1]', 'true', '{"broken":'];

/** Each endpoint with bodies of the wrong shape: not an object, broken JSON, or fields of the wrong type. */
const endpoints: [string, string, unknown[]][] = [
  ['PUT', '/__settings', [{ sessionLifetimeSeconds: {} }, { sessionLifetime: 60 }]],
  ['PUT', '/__clock', [{ now: 5 }, { offsetMs: '1000' }, { now: null, offsetMs: 1 }, { time: 'now' }]],
  [
    'PUT',
    '/__faults',
    [
      { path: 5, status: 500 },
      { path: '/api/x', status: '500' },
    ],
  ],
  ['PUT', '/__remote-config', [{ show_force_update: 'yes' }, { min_version: 2 }]],
  ['POST', '/__push/send', [{ token: [TOKEN] }, { token: TOKEN, notification_type: 5 }]],
  ['POST', '/__sinks/analytics', [{ name: { n: 1 } }, { name: 'tap', params: [1] }]],
  ['POST', '/__sinks/crashlytics', [{ message: 5 }, { message: 'x', fatal: 'yes' }]],
  ['POST', '/__native-http', [{ url: {} }, { url: '/__health', headers: ['x'] }]],
  [
    'POST',
    '/__webview/handoff',
    [
      { url: ['/app-ai'], cookie: '' },
      { url: '/app-ai', cookie: 1 },
    ],
  ],
];

const cases = endpoints.flatMap(([method, path, wrong]) =>
  [...NOT_AN_OBJECT, ...wrong.map((body) => JSON.stringify(body))].map((body) => [method, path, body] as const),
);
const bodiless = ['/__outbox', '/__requests', '/__faults', '/__push/messages', '/__sinks/analytics'].map(
  (path) => ['DELETE', path, '{"broken":'] as const,
);

/** The refusal's text: a plain `{ error }` or the tools' `{ error: { code, message } }`. */
function messageOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
  const { error } = body;
  return typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
}

describe('developer endpoints', () => {
  it.each([...cases, ...bodiless])('%s %s answers %s with 400 and a message', async (method, path, body) => {
    const response = await fetch(`${stack.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const message = messageOf(await response.json());
    expect(typeof message).toBe('string');
    expect(message).toMatch(/[\u3040-\u30ff\u4e00-\u9fff]/);
  });
});
