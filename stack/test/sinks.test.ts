/*
 * Runs one real stack over HTTP and checks what its analytics, Crashlytics and Sentry-style
 * endpoints keep, refuse and hand back. Requests go through `dev`, which drops the bearer token,
 * or through plain `fetch` where a test needs its own raw body or origin. What was stored is read
 * back over HTTP too, through `reports` for crash reports. The tests share the stack, so both
 * stores are emptied before each one; the exact lists expected further down depend on that. A test
 * that pins the shared clock lifts the pin again itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStack, type ApiInit, type TestStack } from './support/stack.js';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(async () => {
  await stack.close();
});
// Emptied before a test rather than after it, so entries left by a test that failed midway cannot
// reach the next one's exact comparisons.
beforeEach(async () => {
  await dev('/__sinks/analytics', { method: 'DELETE' });
  await dev('/__sinks/crash-reports', { method: 'DELETE' });
});

/** These endpoints stand in for Firebase and Sentry, which the app reaches without the backend's token. */
function dev(path: string, init: ApiInit = {}): Promise<Response> {
  // `bearer: null` makes `api` leave out the `authorization` header. As `init` is spread last, a
  // caller's own `bearer` would win. Paths starting with `/_` or `/api` get no API prefix.
  return stack.api(path, { bearer: null, ...init });
}

/**
 * Uses up the body, which a `Response` lets be read only once, so a test must not read it again.
 */
async function errorOf(response: Response): Promise<string> {
  return ((await response.json()) as { error: string }).error;
}

describe('analytics', () => {
  it('keeps events oldest first and filters them by name', async () => {
    // With the clock pinned, the three events share one `receivedAt`, so their expected order has
    // to come from arrival, not from the timestamps.
    stack.clock.set(new Date('2026-05-01T00:00:00Z'));
    const posts = [
      { name: 'screen_view', params: { screen_name: 'home' } },
      { name: 'search', params: { keyword: '内科', results: 12, near: true }, screenName: 'search' },
      { name: 'screen_view', params: { screen_name: 'clinic_detail' } },
    ];
    for (const body of posts) {
      const response = await dev('/__sinks/analytics', { method: 'POST', body });
      expect(response.status).toBe(204);
    }
    stack.clock.set(undefined);

    const all = (await (await dev('/__sinks/analytics')).json()) as { events: unknown[] };
    const receivedAt = '2026-05-01T00:00:00.000Z';
    expect(all.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'home' }, screenName: null, receivedAt },
      { name: 'search', params: { keyword: '内科', results: 12, near: true }, screenName: 'search', receivedAt },
      { name: 'screen_view', params: { screen_name: 'clinic_detail' }, screenName: null, receivedAt },
    ]);
    const views = (await (await dev('/__sinks/analytics?name=screen_view')).json()) as {
      events: { params: Record<string, unknown> }[];
    };
    expect(views.events.map((event) => event.params.screen_name)).toEqual(['home', 'clinic_detail']);

    expect((await dev('/__sinks/analytics', { method: 'DELETE' })).status).toBe(200);
    expect(await (await dev('/__sinks/analytics')).json()).toEqual({ events: [] });
  });

  // Each row names a word the error must contain, so a refusal for another reason still fails. For
  // a bad param that word is the param's own key, such as `filter`. The 101 characters are one
  // over the limit.
  it.each([
    ['no name', { params: {} }, 'name'],
    ['an empty name', { name: '' }, 'name'],
    ['a name with a hyphen', { name: 'screen-view' }, 'name'],
    ['a name over 100 characters', { name: 'a'.repeat(101) }, 'name'],
    ['params as a list', { name: 'search', params: ['内科'] }, 'params'],
    ['a nested param', { name: 'search', params: { filter: { open: true } } }, 'filter'],
    ['a null param', { name: 'search', params: { keyword: null } }, 'keyword'],
    ['a screen name that is no text', { name: 'screen_view', screenName: 3 }, 'screenName'],
  ])('refuses %s with 400 and keeps nothing', async (_case, body, named) => {
    const response = await dev('/__sinks/analytics', { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await errorOf(response)).toContain(named);
    expect(await (await dev('/__sinks/analytics')).json()).toEqual({ events: [] });
  });
});

interface Report {
  source: string;
  [key: string]: unknown;
}

interface SentEnvelope {
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: string }[];
}

async function reports(): Promise<Report[]> {
  return ((await (await dev('/__sinks/crash-reports')).json()) as { reports: Report[] }).reports;
}

/**
 * Plain `fetch` sends the body as it is, whereas `api` would turn a Buffer into JSON. The origin
 * is the stack's own, so the post counts as one from the app's page.
 */
function postEnvelope(
  body: string | Buffer,
  contentType = 'text/plain;charset=UTF-8',
  project = '4507',
): Promise<Response> {
  return fetch(`${stack.url}/api/${project}/envelope/?sentry_key=0123456789abcdef&sentry_version=7`, {
    method: 'POST',
    headers: { 'content-type': contentType, origin: stack.url },
    body,
  });
}

const EVENT_ID = '4f1c7a0e9b2d4c3aa1e5f6b7c8d9e0f1';

/** An envelope as @sentry/angular 10 sends it for an uncaught error. */
function sdkEnvelope(): string {
  const header = {
    event_id: EVENT_ID,
    sent_at: '2026-05-01T00:00:01.000Z',
    sdk: { name: 'sentry.javascript.angular', version: '10.5.0' },
    dsn: 'http://0123456789abcdef@127.0.0.1:8080/4507',
  };
  // Without a `message`, the stored message comes out as null. The stack trace and `request` have
  // no place in the summary and live on only in the kept envelope.
  const event = {
    exception: {
      values: [
        {
          type: 'TypeError',
          value: "Cannot read properties of undefined (reading 'name')",
          stacktrace: {
            frames: [{ filename: 'http://localhost:4200/main.js', function: 'ClinicPage.ngOnInit', lineno: 10 }],
          },
          mechanism: { type: 'onerror', handled: false },
        },
      ],
    },
    level: 'error',
    event_id: EVENT_ID,
    platform: 'javascript',
    timestamp: 1777593601.0,
    environment: 'preview',
    release: 'nomira-phr@1.4.0',
    sdk: { name: 'sentry.javascript.angular', version: '10.5.0' },
    user: { id: '42' },
    tags: { screen: 'clinic_detail' },
    breadcrumbs: [
      { category: 'navigation', data: { from: '/', to: '/clinics/15' } },
      { category: 'ui.click', message: 'button.search' },
    ],
    request: { url: 'http://localhost:4200/clinics/15', headers: { 'User-Agent': 'Mozilla/5.0' } },
  };
  const clientReport = {
    timestamp: 1777593601,
    discarded_events: [{ reason: 'sample_rate', category: 'error', quantity: 1 }],
  };
  // An envelope is read line by line: its header, then item header and payload in turn. Neither
  // item gives a `length`, so a payload ends at the next newline, which holds because unindented
  // JSON has no raw newlines.
  return [header, { type: 'event' }, event, { type: 'client_report' }, clientReport]
    .map((line) => JSON.stringify(line))
    .join('\n');
}

describe('crash reports from the Sentry SDK', () => {
  it.each(['text/plain;charset=UTF-8', 'application/x-sentry-envelope'])(
    'stores the exception of an envelope sent as %s',
    async (contentType) => {
      // Pinned to one second after the envelope's `sent_at`, which shows that `receivedAt` is the
      // stack's own time of arrival.
      stack.clock.set(new Date('2026-05-01T00:00:02Z'));
      const response = await postEnvelope(sdkEnvelope(), contentType);
      stack.clock.set(undefined);
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe(stack.url);
      expect(await response.json()).toEqual({});
      const stored = await reports();
      expect(stored.map(({ envelope: _envelope, ...report }) => report)).toEqual([
        {
          receivedAt: '2026-05-01T00:00:02.000Z',
          source: 'sentry',
          projectId: '4507',
          eventId: EVENT_ID,
          level: 'error',
          message: null,
          exceptions: [{ type: 'TypeError', value: "Cannot read properties of undefined (reading 'name')" }],
          release: 'nomira-phr@1.4.0',
          environment: 'preview',
          user: { id: '42' },
          tags: { screen: 'clinic_detail' },
          breadcrumbsCount: 2,
        },
      ]);
      // The whole envelope is kept, item by item, breadcrumbs included.
      const envelope = stored[0]?.envelope as SentEnvelope | undefined;
      expect(envelope?.header.event_id).toBe(EVENT_ID);
      expect(envelope?.items.map((item) => item.header)).toEqual([{ type: 'event' }, { type: 'client_report' }]);
      expect(envelope?.items[0]?.payload).toContain('"to":"/clinics/15"');
    },
  );

  it('reads payloads by their byte length, newlines and multibyte text included', async () => {
    // Indented JSON spans several lines, and the Japanese characters take three bytes each in
    // UTF-8. Ending the payload at a newline, or counting characters instead of bytes, would cut
    // it in the wrong place.
    const pretty = JSON.stringify({ message: '予約画面で\n問題が発生しました', level: 'warning' }, null, 2);
    const attachment = 'line one\nline two';
    const envelope = [
      JSON.stringify({ event_id: EVENT_ID }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(pretty) }),
      pretty,
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment), filename: 'log.txt' }),
      attachment,
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ logentry: { message: 'second event' } }),
      '',
    ].join('\n');
    const response = await postEnvelope(envelope);
    expect(response.status).toBe(200);
    const stored = await reports();
    // Two events make two reports in item order; the attachment, 17 bytes with a newline inside,
    // makes none. Both take the id of the envelope header, having none themselves. The second
    // shows two fallbacks: `logentry.message` serves as the message and a missing level becomes
    // `error`.
    expect(stored.map((report) => [report.message, report.level, report.eventId])).toEqual([
      ['予約画面で\n問題が発生しました', 'warning', EVENT_ID],
      ['second event', 'error', EVENT_ID],
    ]);
  });

  // `{}` is 2 bytes, so a length of 50 runs past the end, while `{"level":"error"}` is 17 bytes
  // and does not stop where a length of 2 says it should.
  it.each([
    ['an empty body', ''],
    ['a header that is not JSON', 'not json\n{"type":"event"}\n{}'],
    ['an item header without a type', '{}\n{"length":2}\n{}'],
    ['a length past the end', '{}\n{"type":"event","length":50}\n{}'],
    ['a payload longer than its length', '{}\n{"type":"event","length":2}\n{"level":"error"}'],
    ['a negative length', '{}\n{"type":"event","length":-1}\n{}'],
    ['an event that is not JSON', '{}\n{"type":"event"}\n{"level":'],
    ['an event that is a list', '{}\n{"type":"event"}\n[1,2]'],
  ])('refuses %s with 400 and stores nothing', async (_case, body) => {
    const response = await postEnvelope(body);
    expect(response.status).toBe(400);
    // Refusals need the header too, or a browser would keep the error from the page that sent the
    // post.
    expect(response.headers.get('access-control-allow-origin')).toBe(stack.url);
    expect(await errorOf(response)).toMatch(/[ぁ-んァ-ン]/);
    expect(await reports()).toEqual([]);
  });

  // The origins are functions because `it.each` takes its table before `beforeAll` has set
  // `stack`. The port counts as well as the host, so `localhost` on 4200 is refused; `null` is
  // what a browser sends for a page with an opaque origin.
  it.each([
    ['the app served by the stack', () => stack.url, 204],
    ['the app under its other loopback name', () => stack.url.replace('127.0.0.1', 'localhost'), 204],
    ['a dev server on another port', () => 'http://localhost:4200', 403],
    ['another site', () => 'https://evil.example', 403],
    ['a sandboxed page', () => 'null', 403],
  ])('answers the preflight of %s with %i', async (_case, origin, status) => {
    const response = await fetch(`${stack.url}/api/4507/envelope/?sentry_key=abc&sentry_version=7`, {
      method: 'OPTIONS',
      headers: {
        origin: origin(),
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(status === 204 ? origin() : null);
    if (status === 204) {
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
    }
  });

  // A browser sends `text/plain` without a preflight, so the POST itself has to turn a foreign
  // origin away before anything is stored.
  it.each([
    ['another site', { origin: 'https://evil.example' }],
    ['a sandboxed page', { origin: 'null' }],
  ])('stores nothing that %s posts', async (_case, headers) => {
    for (const path of ['/api/4507/envelope/', '/api/4507/store/']) {
      const response = await fetch(`${stack.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
        body: path.includes('envelope') ? sdkEnvelope() : '{"level":"error"}',
      });
      expect(response.status).toBe(403);
    }
    expect(await reports()).toEqual([]);
  });

  it('does not take a path that names no project', async () => {
    // `v1` is the segment the app's own API has after `/api/`, so only the path differs here from
    // a post that is stored.
    const response = await postEnvelope(sdkEnvelope(), 'text/plain;charset=UTF-8', 'v1');
    expect(response.status).toBe(404);
    expect(await reports()).toEqual([]);
  });

  it('stores an event posted to the legacy store endpoint', async () => {
    const response = await dev('/api/12/store/', {
      method: 'POST',
      body: { event_id: 'abc', message: 'legacy', release: 'r1', breadcrumbs: { values: [{}, {}, {}] } },
    });
    expect(response.status).toBe(200);
    // Breadcrumbs count the same wrapped in `values`, 3 here, as in the plain list of
    // `sdkEnvelope`, 2 there.
    expect(await reports()).toMatchObject([
      { source: 'sentry', projectId: '12', eventId: 'abc', message: 'legacy', release: 'r1', breadcrumbsCount: 3 },
    ]);
  });
});

describe('crash reports of the Crashlytics stand-in', () => {
  it('stores a report with its stack', async () => {
    const response = await dev('/__sinks/crashlytics', {
      method: 'POST',
      body: { message: 'Unhandled rejection', stack: 'Error: x\n    at main.js:1:1', fatal: true },
    });
    expect(response.status).toBe(204);
    // The clock is not pinned here, so `receivedAt` can only be checked for being text.
    expect(await reports()).toEqual([
      {
        receivedAt: expect.any(String) as string,
        source: 'crashlytics',
        message: 'Unhandled rejection',
        stack: 'Error: x\n    at main.js:1:1',
        fatal: true,
      },
    ]);
  });

  it.each([
    ['no message', { stack: 'at x' }, 'message'],
    ['a blank message', { message: '  ' }, 'message'],
    ['a stack that is no text', { message: 'x', stack: ['at x'] }, 'stack'],
    ['fatal as text', { message: 'x', fatal: 'yes' }, 'fatal'],
  ])('refuses %s with 400', async (_case, body, named) => {
    const response = await dev('/__sinks/crashlytics', { method: 'POST', body });
    expect(response.status).toBe(400);
    expect(await errorOf(response)).toContain(named);
    expect(await reports()).toEqual([]);
  });
});
