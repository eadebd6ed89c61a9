import { afterEach, describe, expect, it } from 'vitest';
import type { AuthLimits } from '../src/config.js';
import { startTestStack, type TestStack } from './support/stack.js';

const routes: [string, (email: string) => Record<string, string>][] = [
  ['/login', (email) => ({ email, password: 'not-the-password' })],
  ['/signup', (email) => ({ email, password: 'long-enough-1', password_confirmation: 'long-enough-1' })],
  ['/request_password_reset', (email) => ({ email })],
];

let stack: TestStack | undefined;
afterEach(async () => {
  await stack?.close();
  stack = undefined;
});

async function limitedStack(limits: Omit<AuthLimits, 'windowSeconds'>): Promise<TestStack> {
  stack = await startTestStack({ seed: false, authLimits: { ...limits, windowSeconds: 600 } });
  return stack;
}

async function post(path: string, body: Record<string, string>): Promise<Response> {
  if (stack === undefined) throw new Error('no stack');
  return stack.api(path, { method: 'POST', body });
}

async function expectThrottled(response: Response): Promise<void> {
  expect(response.status).toBe(429);
  expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
  expect(response.headers.getSetCookie()).toEqual([]);
  expect(await response.json()).toEqual({
    errors: [
      {
        error_user_title: 'しばらくお待ちください',
        error_user_message:
          '短い時間に何度も操作されたため、受付を一時的に止めています。時間をおいてから再度お試しください。',
      },
    ],
  });
}

describe.each(routes)('%s', (path, body) => {
  it('answers 429 with an ApiErrors body once one address is used up, whatever its case', async () => {
    await limitedStack({ perAddress: 2, perClient: 100 });
    for (let i = 0; i < 2; i += 1) expect((await post(path, body('patient@example.com'))).status).not.toBe(429);
    await expectThrottled(await post(path, body('Patient@Example.com ')));
    expect((await post(path, body('someone-else@example.com'))).status).not.toBe(429);
  });

  it('answers 429 once one client is used up, whatever address it names', async () => {
    await limitedStack({ perAddress: 100, perClient: 3 });
    for (let i = 0; i < 3; i += 1)
      expect((await post(path, body(`patient${String(i)}@example.com`))).status).not.toBe(429);
    await expectThrottled(await post(path, body('patient9@example.com')));
  });
});

describe('the limits of each route', () => {
  it('count apart, so a flood of reset mails leaves logging in alone', async () => {
    await limitedStack({ perAddress: 1, perClient: 100 });
    const email = 'patient@example.com';
    await post('/request_password_reset', { email });
    await expectThrottled(await post('/request_password_reset', { email }));
    expect((await post('/login', { email, password: 'not-the-password' })).status).toBe(401);
  });

  it('leave the calls after a login alone', async () => {
    await limitedStack({ perAddress: 1, perClient: 1 });
    const signup = await post('/signup', {
      email: 'new@example.com',
      password: 'long-enough-1',
      password_confirmation: 'long-enough-1',
    });
    expect(signup.status).toBe(200);
    const cookie = signup.headers.getSetCookie().join('; ');
    for (let i = 0; i < 3; i += 1) expect((await stack?.api('/user_email', { cookie }))?.status).toBe(200);
  });
});
