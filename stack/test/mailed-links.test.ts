import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, DEMO_EMAIL, startTestStack, type TestStack } from './support/stack.js';

const CONFIGURED = 'https://nomira.example.jp';
// The Host itself must be one the stack answers (any other is refused before a route runs), so
// the request names the stack by its other loopback name; the proxy headers are forged.
const FORGED = {
  'x-forwarded-host': 'evil.example',
  'x-forwarded-proto': 'https',
  forwarded: 'host=evil.example;proto=https',
};

let plain: TestStack;
let configured: TestStack;

beforeAll(async () => {
  [plain, configured] = await Promise.all([startTestStack(), startTestStack({ publicOrigin: `${CONFIGURED}/` })]);
});
afterAll(async () => {
  await Promise.all([plain.close(), configured.close()]);
});

/** The one link of the newest mail to `to`, after a request made with forged proxy headers. */
async function mailedLink(
  stack: TestStack,
  path: string,
  payload: Record<string, string>,
  to: string,
  cookie?: string,
): Promise<URL> {
  stack.ctx.db.prepare('DELETE FROM mails').run();
  const response = await stack.app.inject({
    method: 'POST',
    url: `${API}${path}`,
    headers: {
      ...FORGED,
      host: `127.0.0.1:${new URL(stack.url).port}`,
      authorization: `Bearer ${stack.ctx.bearerToken}`,
      'content-type': 'application/json',
      ...(cookie === undefined ? {} : { cookie }),
    },
    payload,
  });
  expect(response.statusCode, response.body).toBe(200);
  const mail = stack.ctx.db
    .prepare<[string], { body: string }>('SELECT body FROM mails WHERE to_address = ? ORDER BY id DESC')
    .get(to);
  const links = mail?.body.match(/https?:\/\/\S+/g) ?? [];
  expect(links).toHaveLength(1);
  return new URL(links[0] ?? '');
}

describe('mailed links', () => {
  const cases: [string, () => TestStack, () => string][] = [
    ['the default origin', () => plain, () => `http://localhost:${new URL(plain.url).port}`],
    ['the configured origin', () => configured, () => CONFIGURED],
  ];

  it.each(cases)('a password reset mail links to %s whatever Host the request named', async (_label, of, origin) => {
    const link = await mailedLink(of(), '/request_password_reset', { email: DEMO_EMAIL }, DEMO_EMAIL);
    expect(link.origin).toBe(origin());
    expect(link.pathname).toBe('/password_reset');
  });

  it.each(cases)(
    'an e-mail confirmation mail links to %s whatever Host the request named',
    async (_label, of, origin) => {
      const stack = of();
      const next = `moved-${String(Date.now())}@example.com`;
      const link = await mailedLink(
        stack,
        '/update_user_email',
        { current_email: DEMO_EMAIL, new_email: next },
        next,
        await stack.login(),
      );
      expect(link.origin).toBe(origin());
      expect(link.pathname).toBe('/email_confirmation');
    },
  );
});
