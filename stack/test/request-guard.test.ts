/*
 * Checks which requests the stack answers and which it turns away, by host name, origin, content
 * type and rate, and what it leaves out of its log. Most tests share one stack with a configured
 * public origin; the log and the throttling tests start their own, because they need other
 * options. Requests with a chosen Host or Origin are injected straight into the app, while the
 * others go over real HTTP. A table of state-changing tooling calls drives the middle part, so a
 * call added there is put through the same origin, content type and framing checks. The last part
 * covers the second listener, which serves the web pages under an origin of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API, DEMO_EMAIL, startTestStack, type TestStack } from './support/stack.js';

const PUBLIC_ORIGIN = 'https://phone.example.jp';

let stack: TestStack;
let port: string;

beforeAll(async () => {
  stack = await startTestStack({ publicOrigin: PUBLIC_ORIGIN });
  port = new URL(stack.url).port;
});
afterAll(async () => {
  await stack.close();
});

/** A request as a client of its own could send it, with the `Host` it chooses. */
function send(method: string, url: string, host: string, headers: Record<string, string> = {}, payload?: string) {
  // Injecting hands the request to the app without a socket, so `host` can be anything. A `host`
  // inside `headers` would replace the argument, because it is spread later.
  return stack.app.inject({
    method,
    url,
    headers: { host, ...headers },
    ...(payload === undefined ? {} : { payload }),
  });
}

async function outboxSize(): Promise<number> {
  // Goes over real HTTP under the stack's own address, so the host check lets it through while
  // forged requests are tested.
  const response = await fetch(`${stack.url}/__outbox`);
  return ((await response.json()) as { mails: unknown[] }).mails.length;
}

describe('the Host a request names', () => {
  const paths = ['/__outbox', '/__console', '/__push/devices', `${API}/departments`, '/app-ai', '/'];
  // Built on call, since `port` is unknown while tests are being collected. The names are near
  // misses: a loopback address as the prefix of a longer name, the right name with the next port
  // (4001 for 4000), another loopback address, the public name with a port it does not have, and a
  // user part before the name.
  const forged = (): string[] => [
    'evil.example',
    `evil.example:${port}`,
    `127.0.0.1.evil.example:${port}`,
    `localhost:${String(Number(port) + 1)}`,
    `127.0.0.2:${port}`,
    'phone.example.jp:8443',
    `user@localhost:${port}`,
  ];
  const answered = (): string[] => [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`];

  it.each(paths)('%s is refused under every host name but the stack’s own', async (path) => {
    for (const host of forged()) {
      const response = await send('GET', path, host);
      expect(response.statusCode, host).toBe(421);
      expect(response.json<{ error: string }>().error).toMatch(/ホスト名/);
    }
    // Only the absence of 421 is checked, because the paths differ in what they answer once the
    // host is accepted. `LOCALHOST` is among them as host names ignore case, and the public name
    // comes without a port, as browsers send it for the default one.
    for (const host of [...answered(), 'phone.example.jp']) {
      expect((await send('GET', path, host)).statusCode, host).not.toBe(421);
    }
  });

  it('a write under a forged host does nothing', async () => {
    // Puts a mail in the outbox first; with an empty one, the unchanged count below would prove
    // nothing.
    await stack.api('/request_password_reset', { method: 'POST', body: { email: DEMO_EMAIL } });
    const before = await outboxSize();
    expect(before).toBeGreaterThan(0);
    expect((await send('DELETE', '/__outbox', 'rebound.example')).statusCode).toBe(421);
    expect(await outboxSize()).toBe(before);
  });
});

/**
 * One row of the table below. An `undefined` body means that the call is sent with neither a
 * payload nor a content type.
 */
interface ToolingWrite {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** Stands for the stack's own origin in a body, known only once it listens. */
const STACK = 'http://stack.placeholder';
/** A device token of the shape the push stand-in hands out. */
const TOKEN = 'a'.repeat(43);

/** Every tooling call that changes something, each with a body it accepts. */
const writes: readonly ToolingWrite[] = [
  { method: 'PUT', path: '/__faults', body: { path: `${API}/departments`, status: 503, times: 1 } },
  { method: 'DELETE', path: '/__faults', body: undefined },
  { method: 'PUT', path: '/__places/1001/addresses', body: { homepageUrl: 'https://clinic.example.jp/' } },
  { method: 'DELETE', path: '/__outbox', body: undefined },
  { method: 'DELETE', path: '/__requests', body: undefined },
  { method: 'PUT', path: '/__settings', body: {} },
  { method: 'PUT', path: '/__clock', body: { now: null } },
  { method: 'PUT', path: '/__remote-config', body: {} },
  { method: 'DELETE', path: '/__remote-config', body: undefined },
  { method: 'POST', path: '/__push/tokens', body: {} },
  { method: 'POST', path: '/__push/send', body: { token: TOKEN, data: { notification_type: 'other' } } },
  { method: 'DELETE', path: '/__push/messages', body: undefined },
  { method: 'POST', path: '/__sinks/analytics', body: { name: 'screen_view' } },
  { method: 'DELETE', path: '/__sinks/analytics', body: undefined },
  { method: 'POST', path: '/__sinks/crashlytics', body: { message: 'boom', fatal: true } },
  { method: 'DELETE', path: '/__sinks/crash-reports', body: undefined },
  { method: 'POST', path: '/__webview/handoff', body: { url: '/app-ai', cookie: '' } },
  { method: 'POST', path: '/__webview/clear', body: {} },
  { method: 'DELETE', path: '/__external/visits', body: undefined },
  { method: 'POST', path: '/__native-http', body: { url: `${STACK}/__health`, method: 'GET', headers: {} } },
];

// The rows are expanded before any stack is running, so `text` may still hold the placeholder
// origin. `json` is filled in by the nested `beforeAll`, which runs after the file's own one has
// set `stack`. Tests that need an accepted body must use `json`, and must read it inside the test.
describe.each(writes)('$method $path', ({ method, path, body }) => {
  const text = body === undefined ? undefined : JSON.stringify(body);
  let json: string | undefined;
  beforeAll(() => {
    json = text?.replaceAll(STACK, stack.url);
  });
  const own = (): string => `127.0.0.1:${port}`;
  // Bodiless calls carry no content type, since declaring JSON without sending any could be
  // refused for that reason alone.
  const jsonType: Record<string, string> = text === undefined ? {} : { 'content-type': 'application/json' };

  it('is taken as JSON from the stack’s own origins and from code without an origin', async () => {
    // `undefined` leaves the header out, as a command-line client or a test would. The other three
    // are the address the stack listens on, its second loopback name and the configured public
    // origin.
    for (const origin of [undefined, stack.url, `http://localhost:${port}`, PUBLIC_ORIGIN]) {
      const headers = { ...jsonType, ...(origin === undefined ? {} : { origin }) };
      const response = await send(method, path, own(), headers, json);
      expect(response.statusCode, `${String(origin)}: ${response.body}`).toBeLessThan(400);
    }
  });

  // The same host on the next port is already another origin. 'null' is the literal text browsers
  // send for a page with an opaque origin, so it must not be read as "no origin".
  it.each([
    ['another site', 'https://evil.example'],
    ['the stack on another port', `http://127.0.0.1:${String(Number(port) + 1)}`],
    ['a sandboxed page', 'null'],
  ])('is refused from %s', async (_case, origin) => {
    // Host, content type and body are the ones accepted above, which leaves the origin as the sole
    // reason for the 403.
    const response = await send(method, path, own(), { ...jsonType, origin }, json);
    expect(response.statusCode).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  // These are the content types a page may post across origins without a preflight request. The
  // text row sends the call's own JSON where it has one, so the declared type and not the content
  // must lead to 415. Calls that normally have no body get one here as well.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'a=1'],
    ['text', 'text/plain', text ?? '{}'],
    ['a multipart body', 'multipart/form-data; boundary=x', '--x--'],
  ])('is refused as %s, which another site may post without asking', async (_case, type, payload) => {
    const response = await send(method, path, own(), { 'content-type': type }, payload);
    expect(response.statusCode).toBe(415);
  });

  it('answers with framing forbidden', async () => {
    const response = await send(method, path, own(), jsonType, json);
    expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(response.headers['x-frame-options']).toBe('DENY');
  });
});

describe('writes without a body', () => {
  // Just the POST rows are taken: the DELETE rows have no body by design and are accepted that way
  // above.
  it.each(writes.filter((write) => write.method === 'POST'))(
    'POST $path is refused: a bodiless POST is what a form of another site sends',
    async ({ path }) => {
      expect((await send('POST', path, `127.0.0.1:${port}`)).statusCode).toBe(415);
    },
  );
});

describe('framing of the tooling', () => {
  // The last path belongs to no tool, so the header has to come with the answer to an unknown
  // tooling path too.
  it.each(['/__console', '/__outbox', '/__health', '/__push/devices', '/__sinks/crash-reports', '/__no-such-tool'])(
    '%s may not be framed',
    async (path) => {
      const response = await fetch(`${stack.url}${path}`);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    },
  );

  it.each(['/__webview/enter?ticket=unknown', '/__external/company'])(
    '%s is a page the app’s frame shows, and keeps its own rule',
    async (path) => {
      const response = await fetch(`${stack.url}${path}`);
      // The check is merely that the tooling's rule is absent; a missing header, read as null,
      // passes as well.
      expect(response.headers.get('content-security-policy')).not.toBe("frame-ancestors 'none'");
    },
  );
});

describe('the request log', () => {
  it('keeps the path of each request, never its query', async () => {
    const lines: string[] = [];
    // A separate stack is needed because the log options are given at the start. Its lines are
    // collected in memory.
    const logged = await startTestStack({ logger: true, logStream: { write: (line) => lines.push(line) } });
    try {
      await logged.api('/search?keywords=%E5%B1%B1%E7%94%B0%E8%8A%B1%E5%AD%90&latitude=35.6581&longitude=139.7017');
      await fetch(`${logged.url}/password_reset?token=secret-token-value`);
      await logged.api('/family_members/1?first_name=%E8%8A%B1%E5%AD%90&tel=0312345678', { method: 'PUT' });
    } finally {
      // Closing comes before the lines are joined, so the text is read after the stack has
      // finished with its requests.
      await logged.close();
    }
    const text = lines.join('');
    // The closing quote directly after the path is part of the check: it fails if a query follows.
    expect(text).toContain('"url":"/api/v1/phr/search"');
    expect(text).toContain('"url":"/password_reset"');
    expect(text).toContain('"url":"/api/v1/phr/family_members/1"');
    // The encoded fragment occurs in both the search keywords and the first name, so it covers two
    // of the requests. The parameter name `keywords` must be gone too, not just its value.
    for (const secret of ['35.6581', '139.7017', 'secret-token-value', '0312345678', 'keywords', '%E8%8A%B1']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('changing the e-mail address', () => {
  let limited: TestStack;
  let accounts = 0;

  beforeAll(async () => {
    // Two attempts per address make the limit quick to reach, while 1000 per client keeps that
    // other limit out of the way, as all requests come from one client. The window of 600 seconds
    // is meant to outlast the test.
    limited = await startTestStack({ authLimits: { perAddress: 2, perClient: 1000, windowSeconds: 600 } });
  });
  afterAll(async () => {
    await limited.close();
  });
  beforeEach(() => {
    // This empties the mails but not the attempt counters, so tests must use fresh accounts and
    // addresses to start from zero.
    limited.ctx.db.prepare('DELETE FROM mails').run();
  });

  // Signs up a user under a number that is not reused, and returns the address with the session
  // cookies that `change` needs.
  async function newAccount(): Promise<{ email: string; cookie: string }> {
    accounts += 1;
    const email = `patient${String(accounts)}@example.com`;
    const response = await limited.api('/signup', {
      method: 'POST',
      body: { email, password: 'long-enough-1', password_confirmation: 'long-enough-1' },
    });
    expect(response.status).toBe(200);
    return { email, cookie: response.headers.getSetCookie().join('; ') };
  }

  function change(account: { email: string; cookie: string }, next: string): Promise<Response> {
    return limited.api('/update_user_email', {
      method: 'POST',
      cookie: account.cookie,
      body: { current_email: account.email, new_email: next },
    });
  }

  function mailsTo(address: string): { subject: string; body: string }[] {
    return limited.ctx.db
      .prepare<[string], { subject: string; body: string }>('SELECT subject, body FROM mails WHERE to_address = ?')
      .all(address);
  }

  it('answers a taken and a free address alike; only the mailbox hears which it was', async () => {
    const account = await newAccount();
    // The demo address already belongs to an account. The free one is derived from the new
    // account's address, for example `free-` before `patient1`, so it is unused.
    const [taken, free] = [DEMO_EMAIL, `free-${account.email}`];
    const answers = [];
    for (const next of [taken, free]) {
      const response = await change(account, next);
      // Cookies are compared by number and not by value, because a difference in their count would
      // already tell a taken address from a free one.
      answers.push({
        status: response.status,
        body: await response.text(),
        cookies: response.headers.getSetCookie().length,
      });
    }
    expect(answers[0]).toEqual(answers[1]);
    expect(answers[0]?.status).toBe(200);
    expect(
      mailsTo(free)
        .map((mail) => mail.body)
        .join(''),
    ).toMatch(/\/email_confirmation\?token=/);
    expect(mailsTo(taken)).toHaveLength(1);
    expect(mailsTo(taken)[0]?.body).toContain('すでに別のアカウントで登録されている');
    expect(mailsTo(taken)[0]?.body).not.toMatch(/token=/);
    // The notice must not tell the address's owner who tried to use it.
    expect(mailsTo(taken)[0]?.body).not.toContain(account.email);
  });

  // Each row prepares its accounts and returns a function that makes attempt `i`, so both share
  // the sequence below: two attempts pass and the third is refused.
  it.each([
    [
      'one account naming address after address',
      async () => {
        const account = await newAccount();
        // The address differs with `i` while the account stays the same, so the refusal can only
        // come from counting by account.
        return (i: number) => change(account, `next${String(i)}-${account.email}`);
      },
    ],
    [
      'many accounts naming one address',
      async () => {
        // Takes its number before the accounts are created: with two accounts so far the target is
        // `target2`, requested by patients 3, 4 and 5. No account asks twice, so the refusal must
        // come from counting by the address named.
        const target = `target${String(accounts)}@example.com`;
        const many = [await newAccount(), await newAccount(), await newAccount()];
        return (i: number) => {
          const account = many[i];
          if (account === undefined) throw new Error(`no account ${String(i)}`);
          // The third attempt spells the address in upper case and must still count with the first
          // two.
          return change(account, i === 2 ? target.toUpperCase() : target);
        };
      },
    ],
  ])('is throttled for %s, with the API’s 429 and no mail', async (_case, prepare) => {
    const attempt = await prepare();
    for (const i of [0, 1]) expect((await attempt(i)).status).toBe(200);
    // The count is taken after the two accepted attempts, so the comparison does not depend on how
    // many mails signing up has sent.
    const sent = limited.ctx.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM mails').get()?.n;
    const refused = await attempt(2);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(((await refused.json()) as { errors: unknown[] }).errors).toHaveLength(1);
    expect(limited.ctx.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM mails').get()?.n).toBe(sent);
  });
});

describe('the web pages’ own listener', () => {
  // Looks the origin up on each call, because the stack is not running when the tests are
  // collected.
  const web = (): string => stack.ctx.webOrigins().find((origin) => origin.includes('127.0.0.1')) ?? '';

  it('is another origin than the app’s, under both loopback names', () => {
    const webPort = new URL(web()).port;
    expect(webPort).not.toBe(port);
    // The comparison includes the order. One port serves all three names, and it is taken from the
    // loopback address's entry.
    expect(stack.ctx.webOrigins()).toEqual(
      ['localhost', '127.0.0.1', '[::1]'].map((name) => `http://${name}:${webPort}`),
    );
    expect(stack.ctx.appOrigins()).not.toContain(web());
  });

  // 404 marks what this listener does not serve at all, even where the app's own listener does.
  // 401 marks pages that exist here but need a session, and 400 a ticket that is not known.
  it.each([
    ['the API', `${API}/departments`, 404],
    ['the outbox', '/__outbox', 404],
    ['the console', '/__console', 404],
    ['the login handoff', '/__webview/handoff', 404],
    ['the stand-in of another site', '/__external/company', 404],
    ['the app', '/', 404],
    ['a notice page', '/phr/clinic_notifications/1001', 401],
    ['the consultation', '/app-ai', 401],
    ['the terms of use', '/user_terms_of_service', 200],
    ['the frame’s ticket page', '/__webview/enter?ticket=unknown', 400],
    ['the frame’s script', '/__webview/frame-agent.js', 200],
  ])('answers %s (%s) with %i', async (_case, path, status) => {
    expect((await fetch(`${web()}${path}`)).status).toBe(status);
  });

  it('gives the frame a script that speaks only to the app’s origins', async () => {
    // The app's origins are written into the script as a JSON array. The listener's own origin
    // must not be among them, so the frame does not accept itself as its partner.
    const script = await (await fetch(`${web()}/__webview/frame-agent.js`)).text();
    expect(script).toContain(JSON.stringify(stack.ctx.appOrigins()));
    expect(script).not.toContain(web());
  });

  it('lets the app read a document link’s type, and no other site', async () => {
    // The second column is the expected header value; null means that the header is missing, which
    // makes a browser withhold the answer from the asking page.
    for (const [origin, allowed] of [
      [stack.url, stack.url],
      ['https://evil.example', null],
    ] as const) {
      const response = await fetch(`${web()}/user_terms_of_service`, { method: 'HEAD', headers: { origin } });
      expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    }
  });

  it('is a page address the login handoff may send the frame to', async () => {
    const response = await stack.api('/__webview/handoff', {
      method: 'POST',
      bearer: null,
      body: { url: `${web()}/app-ai?from=app`, cookie: '' },
    });
    expect(response.status).toBe(200);
    // The answer is a relative path to the ticket page, not the address that was posted; the
    // ticket takes the place of the target and the cookie in the URL.
    expect(((await response.json()) as { url: string }).url).toMatch(/^\/__webview\/enter\?ticket=/);
  });
});
