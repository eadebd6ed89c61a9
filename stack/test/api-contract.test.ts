import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchTextOf } from '../src/api/search-text.js';
import { cookieHeaderFrom, DEMO_EMAIL, startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;
let demo: string;

beforeAll(async () => {
  stack = await startTestStack();
  demo = await stack.login();
});
afterAll(async () => {
  await stack.close();
});

async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

function expectApiErrors(body: Record<string, unknown>): void {
  expect(Array.isArray(body.errors)).toBe(true);
  const errors = body.errors as Record<string, unknown>[];
  expect(errors.length).toBeGreaterThan(0);
  for (const error of errors) {
    expect(typeof error.error_user_title).toBe('string');
    expect(typeof error.error_user_message).toBe('string');
    expect(`${String(error.error_user_title)}${String(error.error_user_message)}`).toMatch(/[ぁ-んァ-ヶ一-龠]/);
  }
}

function expectLoginCookies(response: Response): void {
  const values = response.headers.getSetCookie();
  expect(values.map((v) => v.split('=')[0])).toEqual(['phr_session', 'phr_remember']);
  for (const value of values) {
    expect(value).toMatch(/; Expires=\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT/);
    expect(value).toContain('HttpOnly');
  }
}

/** A fresh account, so tests that change data don't disturb each other. */
async function newAccount(): Promise<{ email: string; cookie: string }> {
  const email = `user-${Math.random().toString(36).slice(2)}@example.com`;
  const response = await stack.api('/signup', {
    method: 'POST',
    body: { email, password: 'password-123', password_confirmation: 'password-123' },
  });
  expect(response.status).toBe(200);
  return { email, cookie: cookieHeaderFrom(response) };
}

type Call = { method: string; path: string; body?: unknown };
const loginCalls: Call[] = [
  { method: 'GET', path: '/logout' },
  { method: 'GET', path: '/refresh_cookie' },
  { method: 'GET', path: '/user_email' },
  { method: 'POST', path: '/update_user_email', body: { current_email: DEMO_EMAIL, new_email: 'x@example.com' } },
  { method: 'DELETE', path: '/delete_user' },
  { method: 'GET', path: '/search?keywords&department_ids&latitude&longitude&page=1' },
  { method: 'GET', path: '/pharmacy_search?keywords&department_ids&latitude&longitude&page=1' },
  { method: 'GET', path: '/departments' },
  { method: 'GET', path: '/introduction_requests' },
  { method: 'POST', path: '/introduction_requests', body: { dantra_id: 'P1300000' } },
  { method: 'GET', path: '/advertisements' },
  { method: 'GET', path: '/registered_clinics' },
  { method: 'POST', path: '/registered_clinics', body: { nomira_clinic_id: 1001 } },
  { method: 'DELETE', path: '/registered_clinics/1001' },
  { method: 'GET', path: '/clinics' },
  { method: 'GET', path: '/registered_pharmacies' },
  { method: 'GET', path: '/inquiry_answers?page=1' },
  { method: 'GET', path: '/pharmacy_inquiry_answers?page=1' },
  { method: 'GET', path: '/id_cards/1001' },
  { method: 'POST', path: '/fcm_device_tokens', body: { device_token: 'token-1' } },
  { method: 'DELETE', path: '/fcm_device_token', body: { device_token: 'token-1' } },
  { method: 'GET', path: '/family' },
  { method: 'POST', path: '/family_members', body: { first_name: '一郎' } },
  { method: 'PUT', path: '/family_members/1?first_name=%E4%B8%80%E9%83%8E' },
  { method: 'DELETE', path: '/family_members/1' },
];
const openCalls: Call[] = [
  { method: 'POST', path: '/login', body: { email: DEMO_EMAIL, password: 'demo-password' } },
  {
    method: 'POST',
    path: '/signup',
    body: { email: 'new@example.com', password: 'abcdefgh', password_confirmation: 'abcdefgh' },
  },
  { method: 'POST', path: '/request_password_reset', body: { email: DEMO_EMAIL } },
];

describe('the bearer token', () => {
  it.each(
    [...loginCalls, ...openCalls].flatMap((call) => [
      { ...call, bearer: null, label: 'missing' },
      { ...call, bearer: 'wrong-token', label: 'wrong' },
    ]),
  )(
    '$method $path with a $label token is 401 with ApiErrors and no cookies',
    async ({ method, path, body, bearer }) => {
      const response = await stack.api(path, { method, body, bearer, cookie: demo });
      expect(response.status).toBe(401);
      expect(response.headers.getSetCookie()).toEqual([]);
      expectApiErrors(await json(response));
    },
  );
});

describe('the login cookies', () => {
  it.each(
    loginCalls.flatMap((call) => [
      { ...call, cookie: undefined, label: 'no cookie' },
      { ...call, cookie: 'phr_session=unknown; phr_remember=unknown', label: 'an unknown cookie' },
      { ...call, cookie: '; ', label: 'two empty slots' },
    ]),
  )('$method $path with $label is 401 with ApiErrors and no cookies', async ({ method, path, body, cookie }) => {
    const response = await stack.api(path, { method, body, cookie });
    expect(response.status).toBe(401);
    expect(response.headers.getSetCookie()).toEqual([]);
    expectApiErrors(await json(response));
  });

  it('an expired login is refused, a remembered one restarts its session, and every success slides both', async () => {
    const { cookie } = await newAccount();
    const remember = cookie.split('; ').find((part) => part.startsWith('phr_remember='));
    const hour = 3_600_000;
    // Past the session cookie's life but within the remember cookie's.
    stack.clock.shift(15 * 24 * hour);
    try {
      const remembered = await stack.api('/user_email', { cookie: `; ${remember ?? ''}` });
      expect(remembered.status).toBe(200);
      expectLoginCookies(remembered);
      const renewed = cookieHeaderFrom(remembered);
      expect(renewed).not.toContain(cookie.split(';')[0]);
      expect((await stack.api('/user_email', { cookie: renewed })).status).toBe(200);
      // Past both.
      stack.clock.shift(61 * 24 * hour);
      const expired = await stack.api('/user_email', { cookie: renewed });
      expect(expired.status).toBe(401);
      expect(expired.headers.getSetCookie()).toEqual([]);
    } finally {
      stack.clock.set(undefined);
    }
  });

  it('a refresh hands out the same login with a later expiry', async () => {
    const { cookie } = await newAccount();
    stack.clock.shift(3_600_000);
    try {
      const refreshed = await stack.api('/refresh_cookie', { cookie });
      expect(refreshed.status).toBe(200);
      expectLoginCookies(refreshed);
      const expiry = (header: string): number => Date.parse(/Expires=([^;]+)/.exec(header)?.[1] ?? '');
      expect(expiry(cookieHeaderFrom(refreshed))).toBeGreaterThan(expiry(cookie));
      expect(cookieHeaderFrom(refreshed).split(';')[0]).toBe(cookie.split(';')[0]);
    } finally {
      stack.clock.set(undefined);
    }
  });

  it('logout ends the login and clears both cookies', async () => {
    const { cookie } = await newAccount();
    const response = await stack.api('/logout', { cookie });
    expect(response.status).toBe(200);
    expect(response.headers.getSetCookie().every((v) => v.includes('Expires=Thu, 01 Jan 1970'))).toBe(true);
    expect((await stack.api('/user_email', { cookie })).status).toBe(401);
  });
});

describe('success shapes', () => {
  const array = (key: string) => (body: Record<string, unknown>) => {
    expect(Array.isArray(body[key])).toBe(true);
  };
  it.each<{ path: string; method?: string; body?: unknown; check: (body: Record<string, unknown>) => void }>([
    {
      path: '/user_email',
      check: (b) => {
        expect(b.email).toBe(DEMO_EMAIL);
      },
    },
    {
      path: '/departments',
      check: (b) => {
        expect((b.departments as unknown[])[0]).toEqual({ id: 1, name: '内科' });
      },
    },
    {
      path: '/introduction_requests',
      check: (b) => {
        expect((b.introduction_requests as { dantra_id: string }[])[0]?.dantra_id).toMatch(/^P/);
      },
    },
    {
      path: '/advertisements',
      check: (b) => {
        expect((b.advertisements as { image_url: string }[])[0]?.image_url).toMatch(
          /^http:\/\/127\.0\.0\.1:\d+\/media\//,
        );
      },
    },
    {
      path: '/registered_clinics',
      check: (b) => {
        const clinics = b.clinics as Record<string, unknown>[];
        expect(clinics.length).toBe(4);
        expect(Object.keys(clinics[0] ?? {})).toEqual([
          'nomira_clinic_id',
          'notification_unread_count',
          'name',
          'inquiry_path',
          'enable_digital_id_card',
          'links',
        ]);
        expect(clinics.some((c) => (c.notification_unread_count as number) > 0)).toBe(true);
        expect(clinics.some((c) => c.enable_digital_id_card === true)).toBe(true);
      },
    },
    {
      path: '/registered_pharmacies',
      check: (b) => {
        expect(Object.keys((b.pharmacies as object[])[0] ?? {})).toEqual([
          'nomira_pharmacy_id',
          'notification_unread_count',
          'name',
          'inquiry_path',
          'links',
        ]);
      },
    },
    {
      path: '/clinics',
      check: (b) => {
        expect(
          (b.clinics as { nomira_clinic_id: unknown }[]).every((c) => typeof c.nomira_clinic_id === 'number'),
        ).toBe(true);
      },
    },
    {
      path: '/family',
      check: (b) => {
        expect((b.users as { name: string }[]).map((u) => u.name)).toEqual(['山田 太郎', '山田 花子', '山田 健太']);
      },
    },
    {
      path: '/pharmacy_inquiry_answers?page=1',
      check: (b) => {
        expect(b.meta).toEqual({ total_count: 12 });
      },
    },
    {
      path: '/refresh_cookie',
      check: (b) => {
        expect(b).toEqual({});
      },
    },
    { path: '/search?keywords&department_ids&latitude&longitude&page=1', check: array('clinics') },
    { path: '/pharmacy_search?keywords&department_ids&latitude&longitude&page=1', check: array('pharmacies') },
  ])('GET $path answers its shape with both login cookies', async ({ path, check }) => {
    const response = await stack.api(path, { cookie: demo });
    expect(response.status).toBe(200);
    expectLoginCookies(response);
    check(await json(response));
  });
});

describe('changes', () => {
  it('every successful change re-sets both login cookies', async () => {
    let { cookie } = await newAccount();
    const dantraId = stack.ctx.db
      .prepare<[], { dantra_id: string }>("SELECT dantra_id FROM places WHERE kind = 'pharmacy' LIMIT 1")
      .get()?.dantra_id;
    const calls: Call[] = [
      { method: 'POST', path: '/registered_clinics', body: { nomira_clinic_id: 1001 } },
      { method: 'DELETE', path: '/registered_clinics/1001' },
      { method: 'POST', path: '/introduction_requests', body: { dantra_id: dantraId } },
      { method: 'POST', path: '/fcm_device_tokens', body: { device_token: 'changes-token' } },
      { method: 'DELETE', path: '/fcm_device_token', body: { device_token: 'changes-token' } },
      { method: 'POST', path: '/family_members', body: { first_name: '一郎' } },
    ];
    for (const call of calls) {
      const response = await stack.api(call.path, { method: call.method, body: call.body, cookie });
      expect(response.status, `${call.method} ${call.path}`).toBe(200);
      expectLoginCookies(response);
      cookie = cookieHeaderFrom(response);
    }
    const [member] = (await json(await stack.api('/family', { cookie }))).users as { id: number }[];
    for (const [method, path] of [
      ['PUT', `/family_members/${member?.id ?? 0}?first_name=x`],
      ['DELETE', `/family_members/${member?.id ?? 0}`],
    ] as const) {
      const response = await stack.api(path, { method, cookie });
      expect(response.status, `${method} ${path}`).toBe(200);
      expectLoginCookies(response);
    }
  });
});

describe('request bodies', () => {
  it.each([
    { label: 'malformed JSON', body: '{"email": ', type: 'application/json', status: 400 },
    { label: 'a JSON array', body: '[1, 2]', type: 'application/json', status: 400 },
    {
      label: 'a wrong type',
      body: JSON.stringify({ email: 12, password: 'x' }),
      type: 'application/json',
      status: 400,
    },
    { label: 'a text body', body: 'email=a', type: 'text/plain', status: 400 },
    { label: 'a form body', body: 'email=a', type: 'application/x-www-form-urlencoded', status: 415 },
    {
      label: 'an oversized body',
      body: JSON.stringify({ email: 'a'.repeat(70_000), password: 'x' }),
      type: 'application/json',
      status: 413,
    },
  ])('$label is a clear $status with ApiErrors, never a 500', async ({ body, type, status }) => {
    const response = await stack.api('/login', { method: 'POST', body, headers: { 'content-type': type } });
    expect(response.status).toBe(status);
    expect(response.headers.getSetCookie()).toEqual([]);
    expectApiErrors(await json(response));
  });

  it('a bodiless DELETE with the app content type is fine', async () => {
    const { cookie } = await newAccount();
    const response = await stack.api('/delete_user', {
      method: 'DELETE',
      cookie,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(200);
  });

  it('an unknown API path is a 404 with ApiErrors', async () => {
    const response = await stack.api('/no_such_call', { cookie: demo });
    expect(response.status).toBe(404);
    expectApiErrors(await json(response));
  });
});

describe('accounts', () => {
  it.each([
    { label: 'a wrong password', body: { email: DEMO_EMAIL, password: 'wrong-password' }, status: 401 },
    { label: 'an unknown address', body: { email: 'nobody@example.com', password: 'demo-password' }, status: 401 },
    { label: 'an empty address', body: { email: '', password: 'demo-password' }, status: 400 },
  ])('login with $label is refused with ApiErrors', async ({ body, status }) => {
    const response = await stack.api('/login', { method: 'POST', body });
    expect(response.status).toBe(status);
    expectApiErrors(await json(response));
  });

  it('login keeps the address as typed but finds the account whatever its case', async () => {
    const response = await stack.api('/login', {
      method: 'POST',
      body: { email: 'Demo@Example.com', password: 'demo-password' },
    });
    expect(response.status).toBe(200);
    expectLoginCookies(response);
  });

  it.each([
    {
      label: 'an address in use',
      body: { email: DEMO_EMAIL, password: 'password-1', password_confirmation: 'password-1' },
      text: '既に登録',
    },
    {
      label: 'a short password',
      body: { email: 'short@example.com', password: 'pass', password_confirmation: 'pass' },
      text: '8文字',
    },
    {
      label: 'a different confirmation',
      body: { email: 'c@example.com', password: 'password-1', password_confirmation: 'password-2' },
      text: '一致しません',
    },
    {
      label: 'a malformed address',
      body: { email: 'not-an-address', password: 'password-1', password_confirmation: 'password-1' },
      text: 'メールアドレス',
    },
  ])('sign-up with $label is a 4xx naming the problem', async ({ body, text }) => {
    const response = await stack.api('/signup', { method: 'POST', body });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(response.headers.getSetCookie()).toEqual([]);
    const errors = await json(response);
    expectApiErrors(errors);
    expect(JSON.stringify(errors)).toContain(text);
  });

  it('sign-up logs the new account in; its password is stored only as a hash', async () => {
    const { email, cookie } = await newAccount();
    expect(await json(await stack.api('/user_email', { cookie }))).toEqual({ email });
    const row = stack.ctx.db
      .prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE email = ?')
      .get(email);
    expect(row?.password_hash).toMatch(/^scrypt\$/);
    expect(row?.password_hash).not.toContain('password-123');
  });

  it('an e-mail change needs the current address and mails a confirmation link to the new one', async () => {
    const { email, cookie } = await newAccount();
    const wrong = await stack.api('/update_user_email', {
      method: 'POST',
      cookie,
      body: { current_email: 'other@example.com', new_email: 'n@example.com' },
    });
    expect(wrong.status).toBe(422);
    expectApiErrors(await json(wrong));
    const next = `changed-${email}`;
    const ok = await stack.api('/update_user_email', {
      method: 'POST',
      cookie,
      body: { current_email: email.toUpperCase(), new_email: next },
    });
    expect(ok.status).toBe(200);
    expectLoginCookies(ok);
    const outbox = (await json(await fetch(`${stack.url}/__outbox`))).mails as { to: string; body: string }[];
    expect(outbox[0]?.to).toBe(next);
    expect(outbox[0]?.body).toMatch(/\/email_confirmation\?token=[\w-]{20,}/);
    // The address changes only once the link is followed.
    expect(await json(await stack.api('/user_email', { cookie }))).toEqual({ email });
  });

  it('a password reset request mails a link for a known address and answers the same for an unknown one', async () => {
    await fetch(`${stack.url}/__outbox`, { method: 'DELETE' });
    for (const email of [DEMO_EMAIL, 'nobody@example.com']) {
      const response = await stack.api('/request_password_reset', { method: 'POST', body: { email } });
      expect(response.status).toBe(200);
      expect(await json(response)).toEqual({});
    }
    const outbox = (await json(await fetch(`${stack.url}/__outbox`))).mails as { to: string; body: string }[];
    expect(outbox.map((m) => m.to)).toEqual([DEMO_EMAIL]);
    expect(outbox[0]?.body).toMatch(/\/password_reset\?token=[\w-]{20,}/);
    const stored = stack.ctx.db
      .prepare<[], { token_hash: string }>("SELECT token_hash FROM email_tokens WHERE purpose = 'password_reset'")
      .all();
    const token = /token=([\w-]+)/.exec(outbox[0]?.body ?? '')?.[1];
    expect(stored.some((row) => row.token_hash === token)).toBe(false);
  });

  it('withdrawal removes the account and all its data', async () => {
    const { email, cookie } = await newAccount();
    await stack.api('/family_members', { method: 'POST', cookie, body: { first_name: '一郎', last_name: '鈴木' } });
    await stack.api('/registered_clinics', { method: 'POST', cookie, body: { nomira_clinic_id: 1001 } });
    await stack.api('/fcm_device_tokens', { method: 'POST', cookie, body: { device_token: `device-${email}` } });
    const userId = stack.ctx.db
      .prepare<[string], { id: number }>('SELECT id FROM users WHERE email = ?')
      .get(email)?.id;
    const response = await stack.api('/delete_user', { method: 'DELETE', cookie });
    expect(response.status).toBe(200);
    for (const table of [
      'sessions',
      'family_members',
      'registered_places',
      'device_tokens',
      'inquiry_answers',
      'id_cards',
    ]) {
      const count = stack.ctx.db
        .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)
        .get(userId ?? -1);
      expect(count?.n, table).toBe(0);
    }
    expect((await stack.api('/login', { method: 'POST', body: { email, password: 'password-123' } })).status).toBe(401);
  });
});

describe('search', () => {
  const tag = 'ゾウサン';
  const kinds: ['clinic' | 'pharmacy', number][] = [
    ['clinic', 25],
    ['pharmacy', 3],
  ];

  beforeAll(() => {
    // A small fixture of places only this test's keyword finds: 25 clinics in a line going north,
    // Monday 09:00–12:30 only.
    const insert = stack.ctx.db.prepare(
      `INSERT INTO places (kind, dantra_id, name, address, prefecture, latitude, longitude, search_text)
       VALUES (?, ?, ?, ?, '東京都', ?, 139.7, ?)`,
    );
    const hours = stack.ctx.db.prepare(
      "INSERT INTO place_hours (place_id, day, position, open, close) VALUES (?, 'monday', 0, '09:00', '12:30')",
    );
    const off = stack.ctx.db.prepare('INSERT INTO place_days_off (place_id, day) VALUES (?, ?)');
    const department = stack.ctx.db.prepare(
      'INSERT INTO place_departments (place_id, department_id, position) VALUES (?, ?, 0)',
    );
    for (const [kind, count] of kinds) {
      for (let i = 0; i < count; i++) {
        const name = `${tag}${kind === 'clinic' ? '医院' : '薬局'}${i + 1}`;
        const address = `東京都千代田区${i % 2 === 0 ? '丸の内' : '大手町'}1-${i + 1}`;
        const id = Number(
          insert.run(
            kind,
            `T-${kind}-${i}`,
            name,
            address,
            35.6 + i * 0.01,
            searchTextOf([name, address, i < 5 ? '眼科' : '内科']),
          ).lastInsertRowid,
        );
        hours.run(id);
        for (const day of ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holiday'])
          off.run(id, day);
        department.run(id, i < 5 ? 5 : 1);
      }
    }
  });

  const search = async (
    query: string,
    path = '/search',
  ): Promise<{ status: number; body: Record<string, unknown> }> => {
    const response = await stack.api(`${path}?${query}`, { cookie: demo });
    return { status: response.status, body: await json(response) };
  };
  const names = (body: Record<string, unknown>, key = 'clinics'): string[] =>
    (body[key] as { name: string }[]).map((c) => c.name);
  const encoded = encodeURIComponent(tag);

  it('pages of 10 counted from 1: 25 hits give 10, 10 and 5, then nothing', async () => {
    const sizes: number[] = [];
    for (const page of [1, 2, 3, 4]) {
      const { body } = await search(`keywords=${encoded}&department_ids&latitude&longitude&page=${page}`);
      expect((body.meta as { total_count: number }).total_count).toBe(25);
      sizes.push((body.clinics as unknown[]).length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
  });

  it.each([
    {
      label: '%20-joined keywords (all must match)',
      query: `keywords=${encoded}%20${encodeURIComponent('丸の内')}&department_ids&latitude&longitude&page=1`,
      total: 13,
    },
    {
      label: 'a keyword found in the departments',
      query: `keywords=${encoded}%20${encodeURIComponent('眼科')}&department_ids&latitude&longitude&page=1`,
      total: 5,
    },
    {
      label: 'a full-width keyword',
      query: `keywords=${encodeURIComponent('ゾウサン医院２５')}&department_ids&latitude&longitude&page=1`,
      total: 1,
    },
    {
      label: 'the department filter (%20 list)',
      query: `keywords=${encoded}&department_ids=5%2012&latitude&longitude&page=1`,
      total: 5,
    },
    { label: 'an empty list and no page', query: `keywords=${encoded}&department_ids=&latitude&longitude`, total: 25 },
    {
      label: 'a "+" blank inside keywords',
      query: `keywords=${encoded}+${encodeURIComponent('大手町')}&department_ids&latitude&longitude&page=1`,
      total: 12,
    },
  ])('$label', async ({ query, total }) => {
    const { status, body } = await search(query);
    expect(status).toBe(200);
    expect((body.meta as { total_count: number }).total_count).toBe(total);
  });

  it('latitude and longitude sort by distance, whole numbers written with .0', async () => {
    const { body } = await search(`keywords=${encoded}&department_ids&latitude=35.803&longitude=139.7&page=1`);
    expect(names(body).slice(0, 3)).toEqual([`${tag}医院21`, `${tag}医院22`, `${tag}医院20`]);
    const whole = await search(`keywords=${encoded}&department_ids&latitude=36.0&longitude=139.0&page=1`);
    expect(names(whole.body)[0]).toBe(`${tag}医院25`);
  });

  it.each([
    ['department_ids=abc', 'a department that is not a number'],
    ['latitude=35.6&longitude', 'a latitude without a longitude'],
    ['latitude=north&longitude=139', 'a latitude that is not a number'],
    ['latitude=135&longitude=139', 'a latitude out of range'],
    ['page=0', 'page 0'],
    ['page=two', 'a page that is not a number'],
    ['keywords=%E3%81', 'a broken escape'],
  ])('%s (%s) is a 400 with ApiErrors', async (query) => {
    const { status, body } = await search(query);
    expect(status).toBe(400);
    expectApiErrors(body);
  });

  it.each([
    { at: '2026-12-21T01:00:00Z', label: 'Monday 10:00 in Tokyo', day: 'monday', open: true },
    { at: '2026-12-21T04:00:00Z', label: 'Monday 13:00 in Tokyo', day: 'monday', open: false },
    { at: '2026-12-20T01:00:00Z', label: 'Sunday 10:00 in Tokyo', day: 'sunday', open: false },
    { at: '2027-01-11T01:00:00Z', label: 'a Monday that is a public holiday (成人の日)', day: 'holiday', open: false },
    { at: '2026-12-20T16:00:00Z', label: 'Monday 01:00 in Tokyo, still Sunday in UTC', day: 'monday', open: false },
  ])('at $label the display day is $day and is_open is $open', async ({ at, day, open }) => {
    stack.clock.set(new Date(at));
    try {
      const { body } = await search(
        `keywords=${encodeURIComponent(`${tag}医院1`)}&department_ids&latitude&longitude&page=1`,
      );
      expect((body.meta as { display_business_day: string }).display_business_day).toBe(day);
      const clinic = (body.clinics as Record<string, unknown>[]).find((c) => c.name === `${tag}医院1`);
      expect(clinic?.is_open).toBe(open);
    } finally {
      stack.clock.set(undefined);
    }
  });

  it('a clinic record carries every key with hours per day and days off as day words', async () => {
    const { body } = await search(
      `keywords=${encodeURIComponent(`${tag}医院3`)}&department_ids&latitude&longitude&page=1`,
    );
    const clinic = (body.clinics as Record<string, unknown>[])[0];
    expect(clinic).toMatchObject({
      nomira_clinic_id: null,
      dantra_clinic_id: 'T-clinic-2',
      name: `${tag}医院3`,
      inquiry_path: '',
      prefecture: '東京都',
      departments: ['眼科'],
      days_off: ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holiday'],
      business_days: { monday: [{ open: '09:00', close: '12:30' }], holiday: [] },
    });
    expect(Object.keys(clinic ?? {})).toEqual([
      'nomira_clinic_id',
      'dantra_clinic_id',
      'name',
      'inquiry_path',
      'address',
      'prefecture',
      'homepage_url',
      'tel',
      'is_open',
      'departments',
      'days_off',
      'business_days',
    ]);
  });

  it('pharmacy search ignores departments and keeps pharmacies without a service id', async () => {
    const { body } = await search(`keywords=${encoded}&department_ids=5&latitude&longitude&page=1`, '/pharmacy_search');
    expect((body.meta as { total_count: number }).total_count).toBe(3);
    const pharmacy = (body.pharmacies as Record<string, unknown>[])[0];
    expect(Object.keys(pharmacy ?? {})).toEqual([
      'nomira_pharmacy_id',
      'dantra_pharmacy_id',
      'name',
      'inquiry_path',
      'address',
      'prefecture',
      'homepage_url',
      'tel',
      'is_open',
      'days_off',
      'business_days',
    ]);
    const seeded = await search('keywords&department_ids&latitude=35.68&longitude=139.76&page=1', '/pharmacy_search');
    const ids = (seeded.body.pharmacies as { nomira_pharmacy_id: number | null }[]).map((p) => p.nomira_pharmacy_id);
    expect(ids.some((id) => id === null)).toBe(true);
  });
});

describe('registered clinics', () => {
  const clinicWithCode = (): { nomira_id: number; code: number } => {
    const row = stack.ctx.db
      .prepare<[], { nomira_id: number; code: number }>(
        "SELECT nomira_id, code FROM places WHERE kind = 'clinic' AND code IS NOT NULL ORDER BY id DESC LIMIT 1",
      )
      .get();
    if (row === undefined) throw new Error('the seed has no clinic with a code');
    return row;
  };

  it('registers by id and by code, lists, refuses duplicates and deletes by id', async () => {
    const { cookie } = await newAccount();
    const byCode = clinicWithCode();
    const ok = [
      await stack.api('/registered_clinics', { method: 'POST', cookie, body: { nomira_clinic_id: 1001 } }),
      await stack.api('/registered_clinics', { method: 'POST', cookie, body: { code: byCode.code } }),
    ];
    expect(ok.map((r) => r.status)).toEqual([200, 200]);
    const listed = (await json(await stack.api('/registered_clinics', { cookie }))).clinics as {
      nomira_clinic_id: number;
    }[];
    expect(listed.map((c) => c.nomira_clinic_id).sort()).toEqual([1001, byCode.nomira_id].sort());
    const duplicate = await stack.api('/registered_clinics', { method: 'POST', cookie, body: { code: byCode.code } });
    expect(duplicate.status).toBe(422);
    expectApiErrors(await json(duplicate));
    expect((await stack.api('/registered_clinics/1001', { method: 'DELETE', cookie })).status).toBe(200);
    expect((await stack.api('/registered_clinics/1001', { method: 'DELETE', cookie })).status).toBe(404);
  });

  it.each([
    { label: 'an unknown code', body: { code: 1 }, status: 404 },
    { label: 'an unknown id', body: { nomira_clinic_id: 999_999 }, status: 404 },
    { label: 'a code as text', body: { code: '123456' }, status: 400 },
    { label: 'both keys', body: { code: 1, nomira_clinic_id: 1001 }, status: 400 },
    { label: 'neither key', body: {}, status: 400 },
    { label: 'a negative id', body: { nomira_clinic_id: -1 }, status: 404 },
  ])('$label is $status with ApiErrors', async ({ body, status }) => {
    const response = await stack.api('/registered_clinics', { method: 'POST', cookie: demo, body });
    expect(response.status).toBe(status);
    expectApiErrors(await json(response));
  });

  it("another user's clinics, cards and answers stay out of reach", async () => {
    const { cookie } = await newAccount();
    const demoClinics = (await json(await stack.api('/registered_clinics', { cookie: demo }))).clinics as {
      nomira_clinic_id: number;
      enable_digital_id_card: boolean;
    }[];
    const cardClinic = demoClinics.find((c) => c.enable_digital_id_card);
    expect((await stack.api(`/id_cards/${cardClinic?.nomira_clinic_id ?? 0}`, { cookie })).status).toBe(404);
    expect(
      (await stack.api(`/registered_clinics/${cardClinic?.nomira_clinic_id ?? 0}`, { method: 'DELETE', cookie }))
        .status,
    ).toBe(404);
    expect((await json(await stack.api('/inquiry_answers?page=1', { cookie }))).meta).toEqual({ total_count: 0 });
    expect((await json(await stack.api('/family', { cookie }))).users).toEqual([]);
  });

  it('ID cards of a registered clinic name their patients, with the served icon', async () => {
    const clinics = (await json(await stack.api('/registered_clinics', { cookie: demo }))).clinics as {
      nomira_clinic_id: number;
      enable_digital_id_card: boolean;
    }[];
    const id = clinics.find((c) => c.enable_digital_id_card)?.nomira_clinic_id;
    const cards = (await json(await stack.api(`/id_cards/${id ?? 0}`, { cookie: demo }))).id_cards as Record<
      string,
      string
    >[];
    expect(cards.map((c) => c.name)).toEqual(['山田 太郎', '山田 花子', '山田 健太']);
    const icon = await fetch(cards[0]?.icon_url ?? '');
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toContain('image/svg+xml');
    expect((await stack.api('/id_cards/abc', { cookie: demo })).status).toBe(400);
  });
});

describe('questionnaire answers', () => {
  it('25 clinic answers come in pages of 10, 10 and 5, newest first, with served media', async () => {
    const pages: Record<string, unknown>[][] = [];
    for (const page of [1, 2, 3]) {
      const body = await json(await stack.api(`/inquiry_answers?page=${page}`, { cookie: demo }));
      expect(body.meta).toEqual({ total_count: 25 });
      pages.push(body.inquiry_answers as Record<string, unknown>[]);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    const all = pages.flat();
    const times = all.map((a) => Date.parse(a.created_at as string));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(all[0]?.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+09:00$/);
    const entries = all.flatMap((a) => a.question_answers as { answer_type: string; answers: string[] }[]);
    expect(new Set(entries.map((e) => e.answer_type))).toEqual(new Set(['text', 'image', 'video']));
    for (const type of ['image', 'video']) {
      const url = entries.find((e) => e.answer_type === type)?.answers[0] ?? '';
      const media = await fetch(url);
      expect(media.status, url).toBe(200);
    }
  });
});

describe('family members', () => {
  it('created from a JSON body, updated from the query with bare keys, deleted by id', async () => {
    const { cookie } = await newAccount();
    const created = await stack.api('/family_members', {
      method: 'POST',
      cookie,
      body: {
        id: null,
        name: '',
        first_name: '一郎',
        last_name: '鈴木',
        sex: 'male',
        birthday: '1950-02-03',
        address: '東京都渋谷区道玄坂',
        tel: '090-0000-0000',
      },
    });
    expect(created.status).toBe(200);
    const [member] = (await json(await stack.api('/family', { cookie }))).users as Record<string, unknown>[];
    expect(member).toMatchObject({
      name: '鈴木 一郎',
      sex: 'male',
      birthday: '1950-02-03',
      address: '東京都渋谷区道玄坂',
      fixed_tel: '',
    });
    const query = [
      `id=${String(member?.id)}`,
      'name=',
      `first_name=${encodeURIComponent('二郎')}`,
      `last_name=${encodeURIComponent('鈴木')}`,
      'first_name_kana',
      'last_name_kana',
      'sex',
      'birthday=1951-03-04',
      'zipcode=150-0043',
      `address=${encodeURIComponent('東京都渋谷区')}`,
      'address2',
      'tel=090-1111-2222',
      'fixed_tel',
      'urgent_tel',
      `urgent_relationship=${encodeURIComponent('妻')}`,
    ].join('&');
    const updated = await stack.api(`/family_members/${String(member?.id)}?${query}`, { method: 'PUT', cookie });
    expect(updated.status).toBe(200);
    const [after] = (await json(await stack.api('/family', { cookie }))).users as Record<string, unknown>[];
    expect(after).toMatchObject({
      name: '鈴木 二郎',
      sex: null,
      birthday: '1951-03-04',
      address: '東京都渋谷区',
      urgent_relationship: '妻',
      tel: '090-1111-2222',
    });
    expect((await stack.api(`/family_members/${String(member?.id)}`, { method: 'DELETE', cookie })).status).toBe(200);
    expect((await json(await stack.api('/family', { cookie }))).users).toEqual([]);
  });

  it.each([
    { label: 'a number as a name', body: { first_name: 12 } },
    { label: 'an unknown sex', body: { sex: 'other' } },
    { label: 'an impossible birthday', body: { birthday: '1990-02-30' } },
  ])('$label is a 400 with ApiErrors', async ({ body }) => {
    const response = await stack.api('/family_members', { method: 'POST', cookie: demo, body });
    expect(response.status).toBe(400);
    expectApiErrors(await json(response));
  });

  it("another account's member cannot be changed or deleted", async () => {
    const { cookie } = await newAccount();
    const [member] = (await json(await stack.api('/family', { cookie: demo }))).users as { id: number }[];
    expect((await stack.api(`/family_members/${member?.id ?? 0}?first_name=x`, { method: 'PUT', cookie })).status).toBe(
      404,
    );
    expect((await stack.api(`/family_members/${member?.id ?? 0}`, { method: 'DELETE', cookie })).status).toBe(404);
  });
});

describe('devices and introduction requests', () => {
  it('a device token is registered and unregistered with a JSON body on DELETE', async () => {
    const { cookie } = await newAccount();
    const count = (): number =>
      stack.ctx.db
        .prepare<[], { n: number }>("SELECT COUNT(*) AS n FROM device_tokens WHERE token = 'device-abc'")
        .get()?.n ?? -1;
    expect(
      (await stack.api('/fcm_device_tokens', { method: 'POST', cookie, body: { device_token: 'device-abc' } })).status,
    ).toBe(200);
    expect(count()).toBe(1);
    expect(
      (await stack.api('/fcm_device_token', { method: 'DELETE', cookie, body: { device_token: 'device-abc' } })).status,
    ).toBe(200);
    expect(count()).toBe(0);
    expect((await stack.api('/fcm_device_tokens', { method: 'POST', cookie, body: { device_token: '' } })).status).toBe(
      400,
    );
  });

  it('an introduction request is remembered per user', async () => {
    const { cookie } = await newAccount();
    const dantraId = stack.ctx.db
      .prepare<[], { dantra_id: string }>(
        "SELECT dantra_id FROM places WHERE kind = 'pharmacy' AND nomira_id IS NULL LIMIT 1",
      )
      .get()?.dantra_id;
    expect(
      (await stack.api('/introduction_requests', { method: 'POST', cookie, body: { dantra_id: dantraId } })).status,
    ).toBe(200);
    expect((await json(await stack.api('/introduction_requests', { cookie }))).introduction_requests).toEqual([
      { dantra_id: dantraId },
    ]);
    expect(
      (await stack.api('/introduction_requests', { method: 'POST', cookie, body: { dantra_id: 'nope' } })).status,
    ).toBe(404);
  });
});
