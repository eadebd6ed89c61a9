import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
});

afterEach(async () => {
  await fetch(`${stack.url}/__faults`, { method: 'DELETE' });
});

afterAll(async () => {
  await stack.close();
});

const ZIP = '/zipcloud/api/search';
const ZIP_QUERY = `${ZIP}?zipcode=1500043`;
const DEPARTMENTS = '/api/v1/phr/departments';

function putFault(rule: unknown): Promise<Response> {
  return fetch(`${stack.url}/__faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

async function setFault(rule: Record<string, unknown>): Promise<void> {
  const response = await putFault(rule);
  expect(response.status, await response.clone().text()).toBe(200);
}

async function listFaults(): Promise<unknown[]> {
  const body = (await (await fetch(`${stack.url}/__faults`)).json()) as { faults: unknown[] };
  return body.faults;
}

function get(path: string): Promise<Response> {
  return fetch(`${stack.url}${path}`);
}

describe('the fault control API', () => {
  it('is empty by default and lists what was set', async () => {
    expect(await listFaults()).toEqual([]);
    await setFault({ path: '/api/*', method: 'get', status: 503, times: 2 });
    await setFault({ path: ZIP, latencyMs: 10 });
    expect(await listFaults()).toEqual([
      { path: '/api/*', method: 'GET', status: 503, times: 2 },
      { path: ZIP, latencyMs: 10 },
    ]);
  });

  it('replaces the rule for the same method and path', async () => {
    await setFault({ path: ZIP, status: 500 });
    await setFault({ path: ZIP, status: 418 });
    await setFault({ path: ZIP, method: 'POST', status: 502 });
    expect(await listFaults()).toEqual([
      { path: ZIP, status: 418 },
      { path: ZIP, method: 'POST', status: 502 },
    ]);
  });

  it.each([
    ['a body that is not an object', [1, 2]],
    ['a missing path', { status: 500 }],
    ['a path without a leading slash', { path: 'api/x', status: 500 }],
    ['a path with a query', { path: '/x?y=1', status: 500 }],
    ['a tooling path', { path: '/__faults', status: 500 }],
    ['no effect at all', { path: '/x' }],
    ['only a zero latency', { path: '/x', latencyMs: 0 }],
    ['only drop: false', { path: '/x', drop: false }],
    ['a latency beyond a minute', { path: '/x', latencyMs: 60_001 }],
    ['a fractional latency', { path: '/x', latencyMs: 1.5 }],
    ['a status below 100', { path: '/x', status: 99 }],
    ['a status above 599', { path: '/x', status: 600 }],
    ['a status as text', { path: '/x', status: '500' }],
    ['times of zero', { path: '/x', status: 500, times: 0 }],
    ['drop as text', { path: '/x', drop: 'yes' }],
    ['a method that is no name', { path: '/x', method: 'GE T', status: 500 }],
    ['a misspelt field', { path: '/x', latency: 100 }],
  ])('refuses %s with 400', async (_label, rule) => {
    const response = await putFault(rule);
    expect(response.status).toBe(400);
    const body = (await response.json()) as { error: { code: string; message: string } };
    expect(body.error.code).toBe('bad_request');
    expect(body.error.message).not.toBe('');
    expect(await listFaults()).toEqual([]);
  });

  it('refuses a body that is not JSON with 400', async () => {
    const response = await fetch(`${stack.url}/__faults`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"path":',
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe('bad_request');
  });

  it('clears one rule by path and method, and all rules at once', async () => {
    await setFault({ path: ZIP, status: 500 });
    await setFault({ path: ZIP, method: 'GET', status: 501 });
    await setFault({ path: '/other', status: 502 });

    const one = await fetch(`${stack.url}/__faults?path=${encodeURIComponent(ZIP)}&method=GET`, { method: 'DELETE' });
    expect(one.status).toBe(200);
    expect(await listFaults()).toEqual([
      { path: ZIP, status: 500 },
      { path: '/other', status: 502 },
    ]);

    const anyMethod = await fetch(`${stack.url}/__faults?path=${encodeURIComponent(ZIP)}`, { method: 'DELETE' });
    expect(anyMethod.status).toBe(200);
    expect(await listFaults()).toEqual([{ path: '/other', status: 502 }]);

    const absent = await fetch(`${stack.url}/__faults?path=/nothing`, { method: 'DELETE' });
    expect(absent.status).toBe(404);

    const all = await fetch(`${stack.url}/__faults`, { method: 'DELETE' });
    expect(await all.json()).toEqual({ faults: [] });
    expect((await get(ZIP_QUERY)).status).toBe(200);
  });
});

describe('applied faults', () => {
  it('delays a matching request by the latency', async () => {
    await setFault({ path: ZIP, latencyMs: 300 });
    const started = Date.now();
    const response = await get(ZIP_QUERY);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(200);
    expect(((await response.json()) as { status: number }).status).toBe(200);
  });

  it('answers an API path with the status and an ApiErrors body', async () => {
    await setFault({ path: DEPARTMENTS, status: 503 });
    const response = await stack.api('/departments');
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toContain('application/json');
    expect(await response.json()).toEqual({
      errors: [{ error_user_title: '障害試験', error_user_message: '試験用の障害が設定されています。' }],
    });
  });

  it('answers another path with the status and a short text', async () => {
    await setFault({ path: ZIP, status: 500 });
    const response = await get(ZIP_QUERY);
    expect(response.status).toBe(500);
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(await response.text()).toContain('障害');
  });

  it('drops the connection without an answer', async () => {
    await setFault({ path: ZIP, drop: true });
    await expect(get(ZIP_QUERY)).rejects.toThrow();
    await fetch(`${stack.url}/__faults`, { method: 'DELETE' });
    expect((await get(ZIP_QUERY)).status).toBe(200);
  });

  it('answers a truncated JSON body', async () => {
    await setFault({ path: DEPARTMENTS, malformed: true });
    const response = await stack.api('/departments');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const text = await response.text();
    expect(text).toBe('{"clinics": [');
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('applies a counted rule to the next requests only, then removes it', async () => {
    await setFault({ path: ZIP, status: 503, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await get(ZIP_QUERY)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(await listFaults()).toEqual([]);
  });

  it.each([
    ['a prefix rule', '/zipcloud/*', 'GET', 503],
    ['a prefix rule on the path itself', `${ZIP}*`, 'GET', 503],
    ['an exact rule on a parent path', '/zipcloud', 'GET', 200],
    ['a rule for another method', ZIP, 'POST', 200],
    ['a rule for the same method', ZIP, 'GET', 503],
  ])('matches the path and method of %s', async (_label, path, method, expected) => {
    await setFault({ path, method, status: 503 });
    expect((await get(ZIP_QUERY)).status).toBe(expected);
  });

  it('prefers the most specific of overlapping rules', async () => {
    await setFault({ path: '/*', status: 500 });
    await setFault({ path: '/zipcloud/*', status: 501 });
    await setFault({ path: ZIP, status: 502 });
    await setFault({ path: ZIP, method: 'GET', status: 503 });
    expect((await get(ZIP_QUERY)).status).toBe(503);
    expect((await get('/zipcloud/other')).status).toBe(501);
    expect((await get('/elsewhere')).status).toBe(500);
  });

  it('never touches the tooling paths, even under a catch-all rule', async () => {
    await setFault({ path: '/*', status: 503 });
    expect((await get(ZIP_QUERY)).status).toBe(503);
    const control = await get('/__faults');
    expect(control.status).toBe(200);
    expect(((await control.json()) as { faults: unknown[] }).faults).toHaveLength(1);
  });

  it('gives up a delayed request whose client has gone, and keeps serving', async () => {
    await setFault({ path: ZIP, latencyMs: 1_000, times: 1 });
    const controller = new AbortController();
    const pending = fetch(`${stack.url}${ZIP_QUERY}`, { signal: controller.signal });
    setTimeout(() => {
      controller.abort();
    }, 50);
    await expect(pending).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    const response = await get(ZIP_QUERY);
    expect(response.status).toBe(200);
  });
});
