import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(async () => {
  await stack.close();
});

const put = (path: string, body: unknown): Promise<Response> =>
  fetch(`${stack.url}${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the stack controls', () => {
  it.each([[{ sessionLifetimeSeconds: 0 }], [{ rememberLifetimeSeconds: 1.5 }], [{ sessionLifetimeSeconds: '60' }]])(
    'refuses login lifetimes %o and keeps the old ones',
    async (body) => {
      const before = await (await fetch(`${stack.url}/__settings`)).json();
      expect((await put('/__settings', body)).status).toBe(400);
      expect(await (await fetch(`${stack.url}/__settings`)).json()).toEqual(before);
    },
  );

  it('short login lifetimes show in the next cookies', async () => {
    await put('/__settings', { sessionLifetimeSeconds: 5, rememberLifetimeSeconds: 10 });
    const response = await stack.api('/login', {
      method: 'POST',
      body: { email: 'demo@example.com', password: 'demo-password' },
    });
    const expiries = response.headers.getSetCookie().map((v) => Date.parse(/Expires=([^;]+)/.exec(v)?.[1] ?? ''));
    const now = Date.now();
    expect(expiries[0]).toBeLessThanOrEqual(now + 6_000);
    expect(expiries[1]).toBeLessThanOrEqual(now + 11_000);
    await put('/__settings', { sessionLifetimeSeconds: 14 * 86_400, rememberLifetimeSeconds: 30 * 86_400 });
  });

  it('pins and releases the clock', async () => {
    const pinned = await (await put('/__clock', { now: '2027-01-01T00:00:00Z' })).json();
    expect(pinned).toMatchObject({ now: '2027-01-01T00:00:00.000Z', fixed: true });
    expect((await put('/__clock', { now: 'soon' })).status).toBe(400);
    expect(await (await put('/__clock', { now: null })).json()).toMatchObject({ fixed: false });
  });

  it('lists the calls that reached it by method, path and status only', async () => {
    await fetch(`${stack.url}/__requests`, { method: 'DELETE' });
    await stack.api('/departments?x=secret-value');
    const { requests } = (await (await fetch(`${stack.url}/__requests`)).json()) as { requests: unknown[] };
    expect(requests).toMatchObject([{ method: 'GET', path: '/api/v1/phr/departments', status: 401 }]);
    expect(requests).toHaveLength(1);
  });
});
