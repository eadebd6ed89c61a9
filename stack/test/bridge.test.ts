import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API, DEMO_EMAIL, DEMO_PASSWORD, startTestStack, type TestStack } from './support/stack.js';

interface Echo {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

interface BridgeAnswer {
  status: number;
  body: {
    status?: number;
    url?: string;
    headers?: Record<string, string | string[]>;
    data?: unknown;
    error?: { code: string; message: string; phase?: string };
  };
}

let stack: TestStack;
/** A server of its own in the bridge's extra origins, to see what the bridge sends and to redirect. */
let upstream: Server;
let upstreamOrigin: string;
let closedOrigin: string;
let hangingArrived: () => void = () => undefined;
let hangingClosed: () => void = () => undefined;

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve((server.address() as AddressInfo).port);
    }),
  );
}

function startUpstream(): Server {
  return createServer((request, response) => {
    const path = request.url ?? '/';
    if (path === '/hang') {
      request.on('close', () => {
        hangingClosed();
      });
      hangingArrived();
      return;
    }
    const redirects: Record<string, string> = {
      '/redirect-home': `${stack.url}/__faults`,
      '/redirect-relative': '/echo',
      '/redirect-out': 'http://example.com/',
      '/loop': '/loop',
    };
    const location = redirects[path];
    if (location !== undefined) {
      response.writeHead(302, { location }).end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const echo: Echo = {
        method: request.method ?? '',
        url: path,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(echo));
    });
  });
}

beforeAll(async () => {
  upstream = startUpstream();
  upstreamOrigin = `http://127.0.0.1:${await listen(upstream)}`;
  const closed = createServer();
  closedOrigin = `http://127.0.0.1:${await listen(closed)}`;
  await new Promise((resolve) => closed.close(resolve));
  stack = await startTestStack({ bridgeExtraOrigins: [upstreamOrigin, closedOrigin] });
});

afterEach(async () => {
  await fetch(`${stack.url}/__faults`, { method: 'DELETE' });
});

afterAll(async () => {
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
  await stack.close();
});

async function bridge(request: unknown, signal?: AbortSignal): Promise<BridgeAnswer> {
  const response = await fetch(`${stack.url}/__native-http`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof request === 'string' ? request : JSON.stringify(request),
    signal,
  });
  return { status: response.status, body: (await response.json()) as BridgeAnswer['body'] };
}

async function setFault(rule: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${stack.url}/__faults`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  expect(response.status).toBe(200);
}

function echoOf(answer: BridgeAnswer): Echo {
  return answer.body.data as Echo;
}

describe('POST /__native-http', () => {
  it("performs a GET on the stack's own origin and returns status, final URL, headers and JSON", async () => {
    const answer = await bridge({ url: `${stack.url}/__faults`, method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 200, url: `${stack.url}/__faults`, data: { faults: [] } });
    expect(answer.body.headers?.['content-type']).toContain('application/json');
  });

  it('reaches the stack under localhost as well', async () => {
    const port = new URL(stack.url).port;
    const answer = await bridge({ url: `http://localhost:${port}/zipcloud/api/search?zipcode=1500043`, method: 'GET' });
    expect(answer.body.status).toBe(200);
    expect(answer.body.data).toMatchObject({ status: 200, results: [{ zipcode: '1500043', address3: '道玄坂' }] });
  });

  it('returns every set-cookie value of a login as its own whole string', async () => {
    const answer = await bridge({
      url: `${stack.url}${API}/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${stack.ctx.bearerToken}` },
      data: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    expect(answer.body.status).toBe(200);
    const cookies = answer.body.headers?.['set-cookie'];
    expect(Array.isArray(cookies)).toBe(true);
    expect(cookies).toHaveLength(2);
    for (const cookie of cookies ?? []) expect(cookie).toContain('Expires=');
  });

  it('forwards the given headers and body but sets the connection headers itself', async () => {
    const cookie = 'phr_session=abc; Expires=Sun, 03 Jan 2027 01:00:00 GMT; Path=/; HttpOnly';
    const answer = await bridge({
      url: `${upstreamOrigin}/echo?x=1`,
      method: 'put',
      headers: {
        Cookie: cookie,
        Authorization: 'Bearer secret',
        'X-Trace': 'one',
        Host: 'evil.example',
        'Content-Length': '999',
        Connection: 'upgrade',
      },
      data: { a: [1, '二'] },
    });
    const echo = echoOf(answer);
    expect(echo.method).toBe('PUT');
    expect(echo.url).toBe('/echo?x=1');
    expect(echo.body).toBe('{"a":[1,"二"]}');
    expect(echo.headers).toMatchObject({
      cookie,
      authorization: 'Bearer secret',
      'x-trace': 'one',
      host: upstreamOrigin.slice('http://'.length),
      'content-length': String(Buffer.byteLength('{"a":[1,"二"]}')),
    });
    expect(echo.headers.connection).not.toBe('upgrade');
  });

  it.each([
    ['a string, as it is', 'a=1&b=2', 'a=1&b=2'],
    ['an array, as JSON', [1, 2], '[1,2]'],
    ['null, as no body', null, ''],
  ])('sends data given as %s', async (_label, data, sent) => {
    const echo = echoOf(await bridge({ url: `${upstreamOrigin}/echo`, method: 'POST', data }));
    expect(echo.body).toBe(sent);
  });

  it('passes an error status through as an answer with its parsed body', async () => {
    await setFault({ path: `${API}/departments`, status: 503 });
    const answer = await bridge({ url: `${stack.url}${API}/departments`, method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe(503);
    expect(answer.body.data).toEqual({
      errors: [{ error_user_title: '障害試験', error_user_message: '試験用の障害が設定されています。' }],
    });
  });

  it('hands a JSON body that does not parse over as its raw text', async () => {
    await setFault({ path: `${API}/departments`, malformed: true });
    const answer = await bridge({ url: `${stack.url}${API}/departments`, method: 'GET' });
    expect(answer.body.status).toBe(200);
    expect(answer.body.data).toBe('{"clinics": [');
  });

  it('answers HEAD with empty data', async () => {
    const answer = await bridge({ url: `${stack.url}/zipcloud/api/search?zipcode=1500043`, method: 'HEAD' });
    expect(answer.body).toMatchObject({ status: 200, data: '' });
  });

  describe('redirects', () => {
    it.each([
      [
        'follows one back to the stack for GET',
        { method: 'GET' },
        '/redirect-home',
        200,
        () => `${stack.url}/__faults`,
      ],
      ['follows a relative one for GET', { method: 'GET' }, '/redirect-relative', 200, () => `${upstreamOrigin}/echo`],
      ['follows one for HEAD', { method: 'HEAD' }, '/redirect-home', 200, () => `${stack.url}/__faults`],
      [
        'does not follow for GET when told not to',
        { method: 'GET', followRedirects: false },
        '/redirect-home',
        302,
        () => `${upstreamOrigin}/redirect-home`,
      ],
      [
        'never follows for POST',
        { method: 'POST', followRedirects: true },
        '/redirect-home',
        302,
        () => `${upstreamOrigin}/redirect-home`,
      ],
    ])('%s', async (_label, options, path, status, finalUrl) => {
      const answer = await bridge({ url: `${upstreamOrigin}${path}`, ...options });
      expect(answer.status).toBe(200);
      expect(answer.body.status).toBe(status);
      expect(answer.body.url).toBe(finalUrl());
    });

    it('stops at a redirect that leaves the allowed origins', async () => {
      const answer = await bridge({ url: `${upstreamOrigin}/redirect-out`, method: 'GET' });
      expect(answer.status).toBe(403);
      expect(answer.body.error?.code).toBe('forbidden_target');
    });

    it('gives up on an endless redirect loop', async () => {
      const answer = await bridge({ url: `${upstreamOrigin}/loop`, method: 'GET' });
      expect(answer.status).toBe(502);
      expect(answer.body.error?.code).toBe('failed');
    });
  });

  describe('transport failures', () => {
    it('reports a refused connection', async () => {
      const answer = await bridge({ url: `${closedOrigin}/`, method: 'GET' });
      expect(answer.status).toBe(502);
      expect(answer.body.error?.code).toBe('refused');
    });

    it('reports a read time limit with its phase', async () => {
      await setFault({ path: '/zipcloud/api/search', latencyMs: 2_000 });
      const answer = await bridge({
        url: `${stack.url}/zipcloud/api/search?zipcode=1500043`,
        method: 'GET',
        readTimeout: 200,
      });
      expect(answer.status).toBe(502);
      expect(answer.body.error).toMatchObject({ code: 'timeout', phase: 'read' });
    });

    it('reports a dropped connection as reset', async () => {
      await setFault({ path: '/zipcloud/api/search', drop: true });
      const answer = await bridge({ url: `${stack.url}/zipcloud/api/search?zipcode=1500043`, method: 'GET' });
      expect(answer.status).toBe(502);
      expect(answer.body.error?.code).toBe('reset');
    });
  });

  it.each([
    ['another host', () => 'http://example.com/'],
    ['another loopback port', () => 'http://127.0.0.1:1/'],
    ['https to an allowed host and port', () => `https://localhost:${new URL(stack.url).port}/__faults`],
    ['credentials in the URL', () => `http://user:pw@127.0.0.1:${new URL(stack.url).port}/__faults`],
    ['an allowed origin used as credentials', () => `http://${stack.url.slice('http://'.length)}@example.com/`],
    ['a host that merely starts like an allowed one', () => `http://127.0.0.1.example.com:${new URL(stack.url).port}/`],
    ['a file URL', () => 'file:///etc/passwd'],
    ['a malformed URL', () => 'http://'],
    ['a relative URL', () => '/__faults'],
  ])('refuses %s as forbidden_target', async (_label, url) => {
    const answer = await bridge({ url: url(), method: 'GET' });
    expect(answer.status).toBe(403);
    expect(answer.body.error?.code).toBe('forbidden_target');
  });

  it.each([
    ['a body that is not JSON', () => '{"url":'],
    ['a body that is not an object', () => '[1]'],
    ['a missing url', () => ({ method: 'GET' })],
    ['an unsupported method', () => ({ url: `${upstreamOrigin}/echo`, method: 'TRACE' })],
    ['a header value that is no string', () => ({ url: `${upstreamOrigin}/echo`, headers: { 'x-n': 1 } })],
    ['a header name that cannot go on the wire', () => ({ url: `${upstreamOrigin}/echo`, headers: { 'a b': 'c' } })],
    ['a header value that cannot go on the wire', () => ({ url: `${upstreamOrigin}/echo`, headers: { x: 'a\r\nb' } })],
    ['a time limit as text', () => ({ url: `${upstreamOrigin}/echo`, readTimeout: '200' })],
    ['followRedirects as text', () => ({ url: `${upstreamOrigin}/echo`, followRedirects: 'yes' })],
  ])('refuses %s as bad_request', async (_label, request) => {
    const answer = await bridge(request());
    expect(answer.status).toBe(400);
    expect(answer.body.error?.code).toBe('bad_request');
  });

  describe('when the caller aborts', () => {
    it('aborts the outgoing request so the target sees it', async () => {
      const arrived = new Promise<void>((resolve) => (hangingArrived = resolve));
      const closed = new Promise<void>((resolve) => (hangingClosed = resolve));
      const controller = new AbortController();
      const pending = bridge({ url: `${upstreamOrigin}/hang`, method: 'GET' }, controller.signal);
      await arrived;
      controller.abort();
      await expect(pending).rejects.toThrow();
      await closed;
      const after = await bridge({ url: `${stack.url}/__faults`, method: 'GET' });
      expect(after.body.status).toBe(200);
    });

    it('returns at once from a latency-faulted call and the stack keeps working', async () => {
      await setFault({ path: '/zipcloud/api/search', latencyMs: 5_000, times: 1 });
      const controller = new AbortController();
      const pending = bridge(
        { url: `${stack.url}/zipcloud/api/search?zipcode=1500043`, method: 'GET' },
        controller.signal,
      );
      setTimeout(() => {
        controller.abort();
      }, 100);
      await expect(pending).rejects.toThrow();
      const after = await bridge({ url: `${stack.url}/zipcloud/api/search?zipcode=1500043`, method: 'GET' });
      expect(after.body.status).toBe(200);
      expect(await (await fetch(`${stack.url}/__faults`)).json()).toEqual({ faults: [] });
    });
  });
});
