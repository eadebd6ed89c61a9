/*
 * Drives the server-rendered pages of the stack over HTTP and checks both the HTML and the rows
 * left in the database, from page login to mailed links. Fixtures write accounts and places
 * straight into the shared database under fresh numbers, so tests do not meet each other's rows. A
 * typical test loads a page with an account's app cookies, takes `phr_web` from the reply with
 * `webCookieOf` and goes on with that alone. The HTML helpers rest on regular expressions and suit
 * the stack's own markup, not HTML in general. The clock stands at `NOW` and is put back after
 * each test.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../src/api/passwords.js';
import { loginCookies } from '../src/api/session.js';
import { startTestStack, type TestStack } from './support/stack.js';

// A pinned moment keeps stored times and date labels predictable: 10:15 in Tokyo on 2026-12-20.
const NOW = new Date('2026-12-20T01:15:00Z');

let stack: TestStack;
/**
 * Hashed once and given to each test account. The reset tests compare with it to show that a
 * password was left alone.
 */
let passwordHash: string;
let nextId = 0;

beforeAll(async () => {
  stack = await startTestStack();
  stack.clock.set(NOW);
  passwordHash = await hashPassword('old-password-1');
});
afterAll(async () => {
  await stack.close();
});
// Tests that move the clock forward rely on this, also when they fail; otherwise later sessions
// and tickets would be judged against the wrong time.
afterEach(() => {
  stack.clock.set(NOW);
});

// ---- fixtures -------------------------------------------------------------------------------

interface Account {
  id: number;
  email: string;
  /** The cookie header the app sends on a first load: both whole `set-cookie` values. */
  appCookie: string;
}

function unique(): number {
  nextId += 1;
  return nextId;
}

/**
 * Inserts the user and issues a session directly, without a login request. The cookie header keeps
 * attributes such as `Path`, so the pages must pick the session values out from among them.
 */
function newAccount(): Account {
  const email = `webapp-${unique()}-${randomBytes(4).toString('hex')}@example.com`;
  const id = Number(
    stack.ctx.db
      .prepare('INSERT INTO users (email, password_hash, created_at) VALUES (?, ?, ?)')
      .run(email, passwordHash, stack.clock.nowMs()).lastInsertRowid,
  );
  const issued = stack.ctx.sessions.issue(id);
  return { id, email, appCookie: loginCookies(issued, stack.clock, stack.ctx.lifetimes).join('; ') };
}

interface Place {
  id: number;
  nomiraId: number;
  name: string;
}

function newPlace(kind: 'clinic' | 'pharmacy', hasInquiry = true): Place {
  const n = unique();
  // Lies above 970,000, far from the small row ids of a fresh database. Page addresses use this
  // number, while foreign keys use `id`, so mixing the two up would not go unnoticed.
  const nomiraId = 970_000 + n;
  const name = kind === 'clinic' ? `テスト内科クリニック${n}` : `テスト薬局${n}`;
  const id = Number(
    stack.ctx.db
      .prepare(
        `INSERT INTO places (kind, nomira_id, dantra_id, name, address, prefecture, latitude, longitude, has_inquiry, search_text)
         VALUES (?, ?, ?, ?, '東京都千代田区丸の内1-1', '東京都', 35.68, 139.76, ?, '')`,
      )
      .run(kind, nomiraId, `webapp-test-${n}`, name, hasInquiry ? 1 : 0).lastInsertRowid,
  );
  return { id, nomiraId, name };
}

function addFamilyMember(userId: number, member: { name?: string; last?: string; first?: string }): number {
  return Number(
    stack.ctx.db
      .prepare('INSERT INTO family_members (user_id, name, last_name, first_name) VALUES (?, ?, ?, ?)')
      .run(userId, member.name ?? '', member.last ?? '', member.first ?? '').lastInsertRowid,
  );
}

/**
 * Counts the rows of whatever SELECT is passed in. The SQL goes into the statement as text, so
 * values belong in `params`.
 */
function count(sql: string, ...params: (number | string)[]): number {
  return (
    stack.ctx.db.prepare<(number | string)[], { n: number }>(`SELECT COUNT(*) AS n FROM (${sql})`).get(...params)?.n ??
    0
  );
}

// ---- HTTP and HTML helpers ------------------------------------------------------------------

function get(path: string, cookie?: string): Promise<Response> {
  // Redirects are not followed, so a test sees the 303 and its `location`. `fetch` keeps no
  // cookies between calls here; what a web view would hold must be passed in each time.
  return fetch(`${stack.url}${path}`, { headers: cookie === undefined ? {} : { cookie }, redirect: 'manual' });
}

/**
 * Fields are pairs, not an object, because a name may occur twice, as `symptoms` does in a
 * clinic's answers.
 */
function postForm(path: string, cookie: string | undefined, fields: [string, string][]): Promise<Response> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (cookie !== undefined) headers.cookie = cookie;
  return fetch(`${stack.url}${path}`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(`${stack.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    redirect: 'manual',
  });
}

/** The `phr_web` set-cookie value of a response, if it sets one. */
function webSetCookie(response: Response): string | undefined {
  // `getSetCookie` returns the cookies one by one; a joined header would be hard to split, as
  // `Expires` contains a comma.
  return response.headers.getSetCookie().find((value) => value.startsWith('phr_web='));
}

/** The `phr_web=token` pair a web view would send next. */
function webCookieOf(response: Response): string {
  const value = webSetCookie(response);
  if (value === undefined) throw new Error('no phr_web cookie was set');
  return value.split(';')[0] ?? '';
}

/**
 * `&amp;` must come last: `&amp;lt;` stands for the text `&lt;`, and decoding the ampersand first
 * would turn it into `<`.
 */
function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** Attributes of an opening tag, values decoded; a bare attribute reads as "". */
type Attributes = Map<string, string>;

function attributesOf(text: string): Attributes {
  const attributes: Attributes = new Map();
  // Only values in double quotes are understood. A bare `checked` is stored as an empty string, so
  // test it with `has`; `get` would give a falsy value whether it is there or not.
  for (const match of text.matchAll(/([^\s=/>]+)(?:="([^"]*)")?/g)) {
    attributes.set(match[1] ?? '', decodeEntities(match[2] ?? ''));
  }
  return attributes;
}

/** Every element of a name: its attributes and, for elements with content, the raw inner markup. */
function elements(page: string, name: string): { attributes: Attributes; inner: string }[] {
  // `\b` keeps `a` from matching `article`. The lazy body ends at the first closing tag of that
  // name, so nested elements of one name are cut short. `input` and `meta` have no closing tag,
  // and the optional group then leaves `inner` empty.
  const pattern = new RegExp(`<${name}\\b([^>]*)>(?:([\\s\\S]*?)</${name}\\s*>)?`, 'g');
  return [...page.matchAll(pattern)].map((match) => ({
    attributes: attributesOf(match[1] ?? ''),
    inner: match[2] ?? '',
  }));
}

/** Text as a reader sees it: tags dropped, entities decoded, white space collapsed. */
function textOf(markup: string): string {
  // Tags go before entities are decoded, so an escaped `&lt;b&gt;` stays as visible text. Each tag
  // turns into a space to keep neighbouring words apart.
  return decodeEntities(markup.replace(/<[^>]*>/g, ' '))
    .replace(/\s+/g, ' ')
    .trim();
}

function controlById(page: string, id: string): Attributes {
  const found = ['input', 'textarea', 'select']
    .flatMap((name) => elements(page, name))
    .find((element) => element.attributes.get('id') === id);
  // Throwing matters for checks that expect an attribute to be absent: they would pass by mistake
  // if the control itself were gone.
  if (found === undefined) throw new Error(`the page has no control #${id}`);
  return found.attributes;
}

function hiddenValue(page: string, name: string): string | undefined {
  return elements(page, 'input')
    .find(({ attributes }) => attributes.get('type') === 'hidden' && attributes.get('name') === name)
    ?.attributes.get('value');
}

function formTokenOf(page: string): string {
  const token = hiddenValue(page, 'form_token');
  if (token === undefined) throw new Error('the page has no form token');
  return token;
}

function fieldError(page: string, id: string): string | undefined {
  // The id is the one the field's `aria-describedby` refers to. Undefined means no such paragraph,
  // while an empty one gives an empty string.
  const found = elements(page, 'p').find(({ attributes }) => attributes.get('id') === id);
  return found === undefined ? undefined : textOf(found.inner);
}

function h1Of(page: string): string | undefined {
  const found = elements(page, 'h1')[0];
  return found === undefined ? undefined : textOf(found.inner);
}

async function expectJapanesePage(response: Response, status: number, heading: string): Promise<string> {
  expect(response.status).toBe(status);
  expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
  const page = await response.text();
  expect(page).toContain('<html lang="ja">');
  expect(page).toContain('name="viewport"');
  expect(h1Of(page)).toBe(heading);
  return page;
}

// ---- login of the pages ---------------------------------------------------------------------

describe('page login', () => {
  it('starts a page session from the app cookies, and later navigations need only phr_web', async () => {
    const account = newAccount();
    const place = newPlace('clinic');

    const first = await get(`/inquiries/${place.nomiraId}`, account.appCookie);
    expect(first.status).toBe(200);
    const setCookie = webSetCookie(first) ?? '';
    // 43 characters are the length of 32 bytes in base64url without padding.
    expect(setCookie).toMatch(/^phr_web=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; SameSite=Lax; Expires=/);
    // `Expires` has whole seconds, so the expected moment, 86,400,000 ms or one day after `NOW`,
    // is rounded down to a second before comparing.
    expect(new Date(/Expires=([^;]+)/.exec(setCookie)?.[1] ?? '').getTime()).toBe(
      Math.floor((NOW.getTime() + 86_400_000) / 1000) * 1000,
    );

    const token = webCookieOf(first).slice('phr_web='.length);
    const rows = stack.ctx.db
      .prepare<[number], { token_hash: string }>('SELECT token_hash FROM web_sessions WHERE user_id = ?')
      .all(account.id);
    // The table keeps the token's SHA-256 and not the token. A single row also shows that one load
    // starts one session.
    expect(rows).toEqual([{ token_hash: createHash('sha256').update(token).digest('base64url') }]);

    const later = await get('/app-ai', webCookieOf(first));
    expect(later.status).toBe(200);
    expect(webSetCookie(later)).toBeUndefined();
  });

  it.each([
    ['no cookie at all', (): string | undefined => undefined],
    [
      'login cookies that do not resolve',
      (): string => 'phr_session=nope; Path=/; HttpOnly; phr_remember=nope; Path=/',
    ],
    ['an unknown phr_web', (): string => `phr_web=${randomBytes(32).toString('base64url')}`],
  ])('answers 401 with a Japanese page for %s', async (_label, cookie) => {
    const response = await get('/app-ai', cookie());
    const page = await expectJapanesePage(response, 401, 'ログインが必要です');
    expect(page).toContain('アプリでもう一度ログイン');
    expect(response.headers.get('location')).toBeNull();
    expect(webSetCookie(response)).toBeUndefined();
  });

  it.each([
    [
      'has expired',
      (): void => {
        stack.clock.set(new Date(NOW.getTime() + 86_400_000 + 1000));
      },
    ],
    [
      'belongs to a deleted user',
      (account: Account): void => {
        stack.ctx.db.prepare('DELETE FROM users WHERE id = ?').run(account.id);
      },
    ],
  ])('refuses a phr_web that %s', async (_label, spoil) => {
    const account = newAccount();
    const web = webCookieOf(await get('/app-ai', account.appCookie));
    spoil(account);
    await expectJapanesePage(await get('/app-ai', web), 401, 'ログインが必要です');
  });

  it('lets login cookies that resolve win over the phr_web of another user', async () => {
    const first = newAccount();
    const second = newAccount();
    addFamilyMember(second.id, { last: '乙野', first: '次郎' });
    const place = newPlace('clinic');
    const firstWeb = webCookieOf(await get('/app-ai', first.appCookie));

    // Both logins travel in one header. The second account's family member on the page shows whose
    // session was used.
    const response = await get(`/inquiries/${place.nomiraId}`, `${firstWeb}; ${second.appCookie}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('乙野 次郎');
    expect(webCookieOf(response)).not.toBe(firstWeb);
    // The replaced session's row has to go as well, or the old token would stay usable until its
    // expiry.
    expect(count('SELECT 1 FROM web_sessions WHERE user_id = ?', first.id)).toBe(0);
  });

  it('keeps using phr_web when the app cookies sent along no longer resolve', async () => {
    const account = newAccount();
    const web = webCookieOf(await get('/app-ai', account.appCookie));
    // Stale app cookies count as absent here, not as a logout, so the page session carries on
    // without a new cookie.
    const response = await get('/app-ai', `phr_session=stale; phr_remember=stale; ${web}`);
    expect(response.status).toBe(200);
    expect(webSetCookie(response)).toBeUndefined();
  });
});

describe('page sessions end with the app login', () => {
  it('the preview frame’s clearing ends the page session it carries and expires its cookie', async () => {
    const account = newAccount();
    const web = webCookieOf(await get('/app-ai', account.appCookie));
    const response = await fetch(`${stack.url}/__webview/clear`, {
      method: 'POST',
      headers: { cookie: web, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(204);
    // An empty value with an expiry in the past removes the cookie in a browser. Sending the old
    // token by hand afterwards shows that the session has ended on the server too.
    expect(webSetCookie(response)).toMatch(/^phr_web=; .*Expires=Thu, 01 Jan 1970 00:00:00 GMT/);
    await expectJapanesePage(await get('/app-ai', web), 401, 'ログインが必要です');
  });

  it.each([
    ['logout', '/logout', 'GET'],
    ['withdrawal', '/delete_user', 'DELETE'],
  ])('%s ends every page session of the account', async (_label, path, method) => {
    const account = newAccount();
    const web = webCookieOf(await get('/app-ai', account.appCookie));
    // Only the app cookies are sent, so the page sessions have to be found through the account,
    // not through `phr_web`.
    const response = await stack.api(path, { method, cookie: account.appCookie });
    expect(response.status).toBe(200);
    expect(count('SELECT 1 FROM web_sessions WHERE user_id = ?', account.id)).toBe(0);
    await expectJapanesePage(await get('/app-ai', web), 401, 'ログインが必要です');
  });
});

// ---- questionnaire --------------------------------------------------------------------------

const validAnswers: Record<'clinic' | 'pharmacy', { fields: [string, string][]; stored: [string, string[]][] }> = {
  clinic: {
    fields: [
      ['symptoms', 'せき'],
      ['symptoms', 'その他'],
      ['symptoms_other', '声がかすれる'],
      ['since', '2〜3日前から'],
      ['medicine', ''],
      ['allergy', 'ある'],
      ['allergy_detail', '卵'],
    ],
    stored: [
      ['今日はどうされましたか', ['せき', 'その他（声がかすれる）']],
      ['いつからですか', ['2〜3日前から']],
      ['現在服用中のお薬はありますか', ['なし']],
      ['アレルギーはありますか', ['ある', '卵']],
    ],
  },
  pharmacy: {
    fields: [
      ['pickup', '配送を希望する'],
      ['generic', '希望する'],
      ['notebook', '持っていない'],
      ['side_effects', 'ない'],
      ['message', '授乳中です'],
    ],
    stored: [
      ['処方箋の受け取り方法', ['配送を希望する']],
      ['ジェネリック医薬品を希望しますか', ['希望する']],
      ['お薬手帳はお持ちですか', ['持っていない']],
      ['これまでにお薬の副作用が出たことはありますか', ['ない']],
      ['薬剤師に伝えたいこと', ['授乳中です']],
    ],
  },
};

/**
 * Returns the two things a post needs: the page session's cookie and the page with its form token.
 * They belong together, as a token from another page session is refused with 403.
 */
async function openForm(account: Account, place: Place): Promise<{ web: string; page: string }> {
  const response = await get(`/inquiries/${place.nomiraId}`, account.appCookie);
  expect(response.status).toBe(200);
  return { web: webCookieOf(response), page: await response.text() };
}

function answersOf(userId: number): { id: number; place_id: number; patient_name: string; created_at: string }[] {
  return stack.ctx.db
    .prepare<[number], { id: number; place_id: number; patient_name: string; created_at: string }>(
      'SELECT id, place_id, patient_name, created_at FROM inquiry_answers WHERE user_id = ? ORDER BY id',
    )
    .all(userId);
}

describe('questionnaire', () => {
  // The number is the expected count of `registered_places` rows: answering registers a pharmacy
  // with the account but not a clinic.
  it.each([
    ['clinic', 0],
    ['pharmacy', 1],
  ] as const)('stores a %s answer in one go and lands on the finish page', async (kind, registrations) => {
    const account = newAccount();
    const place = newPlace(kind);
    const { web, page } = await openForm(account, place);

    const response = await postForm(`/inquiries/${place.nomiraId}`, web, [
      ['form_token', formTokenOf(page)],
      ['patient', 'self'],
      ...validAnswers[kind].fields,
    ]);
    expect(response.status).toBe(303);
    const location = response.headers.get('location') ?? '';
    expect(location).toBe(`/inquiries/${place.nomiraId}/finish_inquiry`);

    const answers = answersOf(account.id);
    // `NOW` is 01:15 UTC, stored as Tokyo time with its offset, hence 10:15. The name 本人 is what
    // the patient value `self` is stored as.
    expect(answers.map(({ place_id, patient_name, created_at }) => ({ place_id, patient_name, created_at }))).toEqual([
      { place_id: place.id, patient_name: '本人', created_at: '2026-12-20T10:15:00+09:00' },
    ]);
    const questions = stack.ctx.db
      .prepare<[number], { position: number; question: string; answer_type: string; answers_json: string }>(
        'SELECT position, question, answer_type, answers_json FROM question_answers WHERE answer_id = ? ORDER BY position',
      )
      .all(answers[0]?.id ?? -1);
    // Answers are lists even for a single choice. An empty `medicine` is stored as なし, and the
    // text for その他 is folded into that answer in brackets, as in その他（声がかすれる）.
    expect(questions.map((q) => [q.question, JSON.parse(q.answers_json) as unknown])).toEqual(
      validAnswers[kind].stored,
    );
    expect(questions.every((q, index) => q.answer_type === 'text' && q.position === index)).toBe(true);
    expect(count('SELECT 1 FROM registered_places WHERE user_id = ? AND place_id = ?', account.id, place.id)).toBe(
      registrations,
    );

    // Opened twice, as after a reload, to show that the finish page itself stores nothing.
    for (let visit = 0; visit < 2; visit++) {
      const finish = await get(location, web);
      const finishPage = await expectJapanesePage(finish, 200, '問診の回答を送信しました');
      expect(finishPage).toContain(place.name);
    }
    expect(answersOf(account.id)).toHaveLength(1);
  });

  // The rows give the order of preference: the display name wins even when family and given names
  // exist, then these two joined by a space, then a fixed text.
  it.each([
    ['a display name', { name: '通称 はな', last: '甲野', first: '花子' }, '通称 はな'],
    ['family and given names', { last: '甲野', first: '花子' }, '甲野 花子'],
    ['no names at all', {}, '氏名未登録'],
  ])('offers a family member with %s and stores that name', async (_label, member, expected) => {
    const account = newAccount();
    const memberId = addFamilyMember(account.id, member);
    const place = newPlace('pharmacy');
    const { web, page } = await openForm(account, place);
    const options = elements(page, 'option').map(({ attributes, inner }) => [attributes.get('value'), textOf(inner)]);
    // The option's value is the member's row id. Only that id is posted, so the stored name has to
    // be looked up again on the server.
    expect(options).toContainEqual([String(memberId), expected]);

    const response = await postForm(`/inquiries/${place.nomiraId}`, web, [
      ['form_token', formTokenOf(page)],
      ['patient', String(memberId)],
      ...validAnswers.pharmacy.fields,
    ]);
    expect(response.status).toBe(303);
    expect(answersOf(account.id).map((a) => a.patient_name)).toEqual([expected]);
  });

  it('shows each error next to its field and keeps what was entered', async () => {
    const account = newAccount();
    const place = newPlace('clinic');
    const { web, page } = await openForm(account, place);

    // Two mistakes at once: `since` is missing, and `allergy_detail` is empty although `allergy`
    // is ある, which makes it required. One reply must report both.
    const response = await postForm(`/inquiries/${place.nomiraId}`, web, [
      ['form_token', formTokenOf(page)],
      ['patient', 'self'],
      ['symptoms', 'せき'],
      ['medicine', '血圧の薬 <b>朝</b>'],
      ['allergy', 'ある'],
      ['allergy_detail', ''],
    ]);
    expect(response.status).toBe(422);
    const again = await response.text();

    expect(fieldError(again, 'since-error')).toBe('1つ選んでください。');
    expect(fieldError(again, 'allergy_detail-error')).toBe('アレルギーの内容を入力してください。');
    expect(controlById(again, 'since-0').get('aria-invalid')).toBe('true');
    expect(controlById(again, 'since-0').get('aria-describedby')?.split(' ')).toContain('since-error');
    expect(controlById(again, 'allergy_detail').get('aria-describedby')).toBe('allergy_detail-error');
    expect(controlById(again, 'symptoms-1').get('value')).toBe('せき');
    // The choice with index 1 was sent and index 0 was not, so between them they show that only
    // the sent one comes back checked.
    expect(controlById(again, 'symptoms-1').has('checked')).toBe(true);
    expect(controlById(again, 'symptoms-0').has('checked')).toBe(false);
    expect(controlById(again, 'allergy-0').has('checked')).toBe(true);
    const textarea = elements(again, 'textarea').find(({ attributes }) => attributes.get('id') === 'medicine');
    // Escaped, and a parser drops the one newline right after the start tag.
    expect(textarea?.inner.replace(/^\n/, '')).toBe('血圧の薬 &lt;b&gt;朝&lt;/b&gt;');
    expect(answersOf(account.id)).toEqual([]);
  });

  // The tokens are functions because making the third one needs the running stack and the place
  // under test. It is a real token, yet bound to the page session of another account.
  it.each([
    ['no form token', async (): Promise<string | undefined> => undefined],
    ['a made-up form token', async (): Promise<string | undefined> => randomBytes(32).toString('base64url')],
    [
      'the form token of another page session',
      async (place: Place): Promise<string | undefined> => formTokenOf((await openForm(newAccount(), place)).page),
    ],
  ])('refuses a submission with %s and stores nothing', async (_label, token) => {
    const account = newAccount();
    const place = newPlace('pharmacy');
    const { web } = await openForm(account, place);
    const sent = await token(place);
    const fields: [string, string][] = [['patient', 'self'], ...validAnswers.pharmacy.fields];
    if (sent !== undefined) fields.push(['form_token', sent]);

    const response = await postForm(`/inquiries/${place.nomiraId}`, web, fields);
    expect(response.status).toBe(403);
    const page = await response.text();
    expect(page).toContain('送信を確認できませんでした');
    expect(controlById(page, 'pickup-1').get('value')).toBe('配送を希望する');
    expect(controlById(page, 'pickup-1').has('checked')).toBe(true);
    expect(answersOf(account.id)).toEqual([]);
    // An accepted pharmacy answer would also register the place, so that table is checked as well.
    expect(count('SELECT 1 FROM registered_places WHERE user_id = ?', account.id)).toBe(0);
  });

  // `12abc` would pass as 12 if only the leading digits were read; the whole segment has to be a
  // number. The ids are functions because one of them creates a place.
  it.each([
    ['an unknown service id', (): string => '999999999'],
    ['a place without a questionnaire', (): string => String(newPlace('clinic', false).nomiraId)],
    ['a non-numeric id', (): string => '12abc'],
  ])('answers 404 for %s', async (_label, id) => {
    const account = newAccount();
    await expectJapanesePage(await get(`/inquiries/${id()}`, account.appCookie), 404, 'ページが見つかりません');
  });

  it('refuses a form larger than 32 KB with a Japanese page', async () => {
    const account = newAccount();
    const place = newPlace('clinic');
    const { web, page } = await openForm(account, place);
    // 4,000 characters of three bytes each are only 12,000 bytes, but form encoding writes each of
    // those bytes as `%XX`. The body thus reaches 36,000 bytes, which is over 32 KB.
    const response = await postForm(`/inquiries/${place.nomiraId}`, web, [
      ['form_token', formTokenOf(page)],
      ['medicine', 'あ'.repeat(4_000)],
    ]);
    await expectJapanesePage(response, 413, '送信内容が大きすぎます');
    expect(answersOf(account.id)).toEqual([]);
  });
});

// ---- notices --------------------------------------------------------------------------------

describe('notices', () => {
  // A null `userId` addresses the notice to everyone who opens the place's page, a number to that
  // user alone. `publishedAt` is parsed and stored in milliseconds.
  function addNotice(placeId: number, userId: number | null, title: string, publishedAt: string): number {
    return Number(
      stack.ctx.db
        .prepare('INSERT INTO notices (place_id, user_id, title, body, published_at) VALUES (?, ?, ?, ?, ?)')
        .run(placeId, userId, title, `${title}の本文です。\n2行目`, new Date(publishedAt).getTime()).lastInsertRowid,
    );
  }

  // Asks the database by its own SQL instead of going by the page. A notice is unread for a user
  // while no `notice_reads` row joins the two, so shared notices are tracked per reader.
  const unreadCount = (userId: number, placeId: number): number =>
    count(
      `SELECT n.id FROM notices n
        WHERE n.place_id = ? AND (n.user_id IS NULL OR n.user_id = ?)
          AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = ?)`,
      placeId,
      userId,
      userId,
    );

  it('lists the visible notices newest first, marks the unread ones, and reads them all', async () => {
    const account = newAccount();
    const stranger = newAccount();
    const place = newPlace('pharmacy');
    const elsewhere = newPlace('clinic');
    addNotice(place.id, null, '年末年始の営業について', '2026-12-19T15:30:00Z');
    const read = addNotice(place.id, null, 'インフルエンザ予防接種', '2026-11-02T01:00:00Z');
    addNotice(place.id, account.id, 'お薬の準備ができました', '2026-12-10T03:00:00Z');
    addNotice(place.id, stranger.id, '他の方へのお知らせ', '2026-12-18T03:00:00Z');
    addNotice(elsewhere.id, null, '別の施設のお知らせ', '2026-12-18T03:00:00Z');
    stack.ctx.db
      .prepare('INSERT INTO notice_reads (notice_id, user_id, read_at) VALUES (?, ?, ?)')
      .run(read, account.id, 0);
    // Three of the five notices are visible to the account: two shared and one of its own. One of
    // the shared ones has been read, which leaves 2.
    expect(unreadCount(account.id, place.id)).toBe(2);

    const response = await get(`/phr/clinic_notifications/${place.nomiraId}`, account.appCookie);
    const page = await expectJapanesePage(response, 200, 'お知らせ');
    // Takes the badge out of the heading but keeps its presence as a flag, so one comparison
    // covers both the order and the marks.
    const titles = elements(page, 'h2').map(({ inner }) => [
      textOf(inner.replace(/<span class="badge">未読<\/span>/, '')),
      inner.includes('<span class="badge">未読</span>'),
    ]);
    // Order follows publishing time, not insertion: the notice inserted second is the oldest and
    // comes last.
    expect(titles).toEqual([
      ['年末年始の営業について', true],
      ['お薬の準備ができました', true],
      ['インフルエンザ予防接種', false],
    ]);
    // 00:30 on the 20th in Tokyo, though still the 19th in UTC.
    const firstDate = elements(page, 'time')[0];
    expect(firstDate?.attributes.get('datetime')).toBe('2026-12-20');
    expect(textOf(firstDate?.inner ?? '')).toBe('2026年12月20日');
    // The page just read still shows two badges, yet nothing is unread now: the list is made from
    // the state before the load, and the same request then marks it read.
    expect(unreadCount(account.id, place.id)).toBe(0);
    // Reading is per user: the other user's own notice and the two shared ones stay unread for them.
    expect(unreadCount(stranger.id, place.id)).toBe(3);

    const second = await (await get(`/phr/clinic_notifications/${place.nomiraId}`, webCookieOf(response))).text();
    expect(second).not.toContain('未読');
  });

  it('links a notice’s mail address and its PDF handout, and leaves out what would not be a link', async () => {
    const account = newAccount();
    const place = newPlace('clinic');
    const attach = stack.ctx.db.prepare('UPDATE notices SET mail_address = ?, document_file = ? WHERE id = ?');
    attach.run('yoyaku@clinic.example.jp', '', addNotice(place.id, null, 'メール予約', '2026-12-19T01:00:00Z'));
    attach.run('', 'year-end-schedule.pdf', addNotice(place.id, null, '年末年始', '2026-12-18T01:00:00Z'));
    // The `?cc=` would add a second recipient to a mail link, and `../` leads out of the
    // documents' folder. Neither value may appear on the page, not even as plain text.
    attach.run('a@b.jp?cc=c@d.jp', '../secret.pdf', addNotice(place.id, null, '壊れた添付', '2026-12-17T01:00:00Z'));

    const page = await (await get(`/phr/clinic_notifications/${place.nomiraId}`, account.appCookie)).text();
    const links = elements(page, 'a').map(({ attributes, inner }) => [attributes.get('href'), textOf(inner)]);
    expect(links).toEqual(
      expect.arrayContaining([
        ['mailto:yoyaku@clinic.example.jp', 'yoyaku@clinic.example.jp'],
        ['/phr/notice_documents/year-end-schedule.pdf', '年末年始の診療日程（PDF）'],
      ]),
    );
    expect(page).not.toContain('cc=');
    expect(page).not.toContain('secret');
  });

  it('serves the handouts as PDF documents to anyone, as printed ones are', async () => {
    const response = await get('/phr/notice_documents/health-checkup-guide.pdf');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // A download for every web view, as Android's always treats a PDF.
    expect(response.headers.get('content-disposition')).toBe('attachment; filename="health-checkup-guide.pdf"');
    // `latin1` turns each byte into one character, so string positions equal byte offsets. The
    // checks of the cross-reference table depend on it.
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    // The cross-reference table must point at each object, or viewers refuse or repair the file.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // The table lists objects in number order, so the entry at index 0 must point at `1 0 obj`.
    offsets.forEach((offset, index) => expect(pdf.startsWith(`${String(index + 1)} 0 obj`, offset)).toBe(true));
    // The first `xref` in the file is the table itself; the one inside `startxref` comes after it.
    expect(Number(/startxref\n(\d+)/.exec(pdf)?.[1])).toBe(pdf.indexOf('xref\n'));

    expect((await get('/phr/notice_documents/unknown.pdf')).status).toBe(404);
  });

  it('says so when a place has no notices', async () => {
    const account = newAccount();
    const place = newPlace('clinic', false);
    const page = await expectJapanesePage(
      await get(`/phr/clinic_notifications/${place.nomiraId}`, account.appCookie),
      200,
      'お知らせ',
    );
    expect(page).toContain('お知らせはありません');
  });

  it('answers 404 for an unknown place', async () => {
    const account = newAccount();
    await expectJapanesePage(
      await get('/phr/clinic_notifications/999999998', account.appCookie),
      404,
      'ページが見つかりません',
    );
  });
});

// ---- symptom consultation -------------------------------------------------------------------

interface DepartmentsResponse {
  departments: { id: number; name: string }[];
}

/**
 * Reads the departments from the JSON in a button's inner span. `elements` has already decoded the
 * entities, without which the quotes would not parse, and a button lacking the span fails the test
 * because an empty string is not JSON. `type` must be `button`, as a plain button inside a form
 * would submit it.
 */
function phrButtons(page: string): { label: string; payload: DepartmentsResponse }[] {
  return elements(page, 'button')
    .filter(({ attributes }) => attributes.get('class')?.split(' ').includes('for-phr-button') === true)
    .map(({ attributes, inner }) => {
      expect(attributes.get('type')).toBe('button');
      const holder = elements(inner, 'span').find((span) => span.attributes.get('name') === 'departments');
      const raw = holder?.attributes.get('data-departments') ?? '';
      return { label: textOf(inner), payload: JSON.parse(raw) as DepartmentsResponse };
    });
}

/**
 * Adds the department unless the insert is ignored, then looks the id up by name, so a test need
 * not know what the seed holds. A new one sorts last: the highest `sort_order` plus 1, or 1 in an
 * empty table.
 */
function departmentId(name: string): number {
  stack.ctx.db
    .prepare(
      'INSERT OR IGNORE INTO departments (name, sort_order) VALUES (?, (SELECT COALESCE(MAX(sort_order), 0) + 1 FROM departments))',
    )
    .run(name);
  const row = stack.ctx.db.prepare<[string], { id: number }>('SELECT id FROM departments WHERE name = ?').get(name);
  if (row === undefined) throw new Error(`no department ${name}`);
  return row.id;
}

describe('symptom consultation', () => {
  it('walks through the steps, carrying earlier answers in hidden fields', async () => {
    const web = webCookieOf(await get('/app-ai', newAccount().appCookie));
    const step2 = await (await get('/app-ai/step2?area=chest', web)).text();
    expect(elements(step2, 'form')[0]?.attributes).toEqual(
      new Map([
        ['method', 'get'],
        ['action', '/app-ai/step3'],
        ['novalidate', ''],
      ]),
    );
    // A GET form replaces the query of its action with its own fields, so an earlier answer not
    // repeated as a hidden field would be lost at the next step.
    expect(hiddenValue(step2, 'area')).toBe('chest');
    const step3 = await (await get('/app-ai/step3?area=chest&symptom=cough', web)).text();
    expect(elements(step3, 'form')[0]?.attributes.get('action')).toBe('/app-ai/result');
    expect([hiddenValue(step3, 'area'), hiddenValue(step3, 'symptom')]).toEqual(['chest', 'cough']);
  });

  it('offers buttons whose departments data the app can read, with ids from the table', async () => {
    const internal = departmentId('内科');
    const respiratory = departmentId('呼吸器内科');
    const web = webCookieOf(await get('/app-ai', newAccount().appCookie));

    const response = await get('/app-ai/result?area=chest&symptom=cough&duration=week&severity=moderate', web);
    const page = await expectJapanesePage(response, 200, '相談の結果');
    // Ids come from `departmentId`, since they depend on the order in which the rows were made.
    // The visible label has to name the same departments as the data.
    expect(phrButtons(page)).toEqual([
      { label: '近くの内科を探す', payload: { departments: [{ id: internal, name: '内科' }] } },
      {
        label: '近くの内科・呼吸器内科を探す',
        payload: {
          departments: [
            { id: internal, name: '内科' },
            { id: respiratory, name: '呼吸器内科' },
          ],
        },
      },
    ]);
    expect(page).toContain('119番');
  });

  it('skips a department the table does not have', async () => {
    const internal = departmentId('内科');
    const respiratory = departmentId('呼吸器内科');
    const web = webCookieOf(await get('/app-ai', newAccount().appCookie));
    const rename = stack.ctx.db.prepare('UPDATE departments SET name = ? WHERE id = ?');
    // Renamed, not deleted, so that the row keeps its id and `finally` can put the name back for
    // the other tests.
    rename.run('呼吸器内科（休止中）', respiratory);
    try {
      const page = await (await get('/app-ai/result?area=chest&symptom=cough&duration=week&severity=mild', web)).text();
      // Without it, the second suggestion is the same as the first and is shown once.
      expect(phrButtons(page).map((button) => button.payload)).toEqual([
        { departments: [{ id: internal, name: '内科' }] },
      ]);
    } finally {
      rename.run('呼吸器内科', respiratory);
    }
  });

  // Each row gives the request, the address it is sent back to and the message there. Good answers
  // stay in the address and a bad one is dropped: `symptom=unknown` is gone, `area=chest` stays.
  // The earliest faulty step wins, so a wrong area leads to the first page although a symptom was
  // sent.
  it.each([
    ['/app-ai/step2', '/app-ai?error=area', '相談したい部位を選んでください。'],
    [
      '/app-ai/step3?area=chest&symptom=unknown',
      '/app-ai/step2?area=chest&error=symptom',
      'いちばん気になる症状を選んでください。',
    ],
    [
      '/app-ai/result?area=chest&symptom=cough&duration=today',
      '/app-ai/step3?area=chest&symptom=cough&duration=today&error=severity',
      '症状の程度を選んでください。',
    ],
    ['/app-ai/result?area=nowhere&symptom=cough', '/app-ai?error=area', '相談したい部位を選んでください。'],
  ])('sends %s back to its step with a message', async (path, back, message) => {
    const web = webCookieOf(await get('/app-ai', newAccount().appCookie));
    const response = await get(path, web);
    expect(response.status).toBe(303);
    expect(response.headers.get('location')).toBe(back);
    expect(await (await get(back, web)).text()).toContain(message);
  });
});

// ---- browser-preview handoff ----------------------------------------------------------------

describe('preview handoff', () => {
  // First half of the handoff: target and app cookies go in by POST, and only a ticket comes back
  // in the address. The pattern check makes sure that no cookie ends up in it.
  async function ticketFor(url: string, cookie: string): Promise<string> {
    const response = await postJson('/__webview/handoff', { url, cookie });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { url: string };
    expect(body.url).toMatch(/^\/__webview\/enter\?ticket=[A-Za-z0-9_-]+$/);
    return body.url;
  }

  it('turns a ticket once into a page session and a redirect to the target', async () => {
    const account = newAccount();
    const enter = await ticketFor(`${stack.url}/app-ai/step2?area=eye`, account.appCookie);

    const response = await get(enter);
    expect(response.status).toBe(303);
    // The target was given as a full URL but comes back as a path, so the frame stays on the
    // origin it is using.
    expect(response.headers.get('location')).toBe('/app-ai/step2?area=eye');
    const target = await get('/app-ai/step2?area=eye', webCookieOf(response));
    expect(target.status).toBe(200);

    await expectJapanesePage(await get(enter), 400, 'このリンクは無効か、有効期限が切れています');
  });

  it('ends the page session the iframe held before', async () => {
    const before = newAccount();
    const after = newAccount();
    const oldWeb = webCookieOf(await get('/app-ai', before.appCookie));
    const enter = await ticketFor('/app-ai', after.appCookie);

    // The earlier user's cookie goes along with the ticket. The row counts show that the old
    // session is ended and not merely overwritten in the browser.
    const response = await get(enter, oldWeb);
    expect(response.status).toBe(303);
    expect(count('SELECT 1 FROM web_sessions WHERE user_id = ?', before.id)).toBe(0);
    expect(count('SELECT 1 FROM web_sessions WHERE user_id = ?', after.id)).toBe(1);
  });

  it('expires phr_web when the handed-over cookies do not resolve', async () => {
    const enter = await ticketFor('/app-ai', 'phr_session=gone; phr_remember=gone');
    // Entry still redirects, leaving it to the target page to ask for a login. Expiring the cookie
    // keeps the frame from going on with an older page session.
    const response = await get(enter);
    expect(response.status).toBe(303);
    expect(webSetCookie(response)).toMatch(/^phr_web=; .*Expires=Thu, 01 Jan 1970 00:00:00 GMT/);
    await expectJapanesePage(await get('/app-ai'), 401, 'ログインが必要です');
  });

  it('refuses a ticket older than a minute', async () => {
    const enter = await ticketFor('/app-ai', newAccount().appCookie);
    stack.clock.set(new Date(NOW.getTime() + 61_000));
    expect((await get(enter)).status).toBe(400);
  });

  // An escaped `//` is fine inside a query, as it cannot change where the path leads. Rows that
  // need the port are functions, because the table is built before the stack starts.
  it.each([
    ['a path', '/inquiries/123?from=app', '/inquiries/123?from=app'],
    ['a query that carries an escaped //', '/app-ai?next=%2F%2Fx', '/app-ai?next=%2F%2Fx'],
    ['a URL on 127.0.0.1', (): string => `${stack.url}/app-ai?x=1`, '/app-ai?x=1'],
    [
      'a URL on localhost',
      (): string => `http://localhost:${new URL(stack.url).port}/user_terms_of_service`,
      '/user_terms_of_service',
    ],
  ])('accepts %s on this stack', async (_label, url, expected) => {
    const enter = await ticketFor(typeof url === 'string' ? url : url(), newAccount().appCookie);
    expect((await get(enter)).headers.get('location')).toBe(expected);
  });

  // Browsers drop tabs and newlines from an address, read a backslash as a slash and resolve dot
  // segments, so many of these turn into `//` plus a host only after such steps; looking at the
  // raw text would not show it. With userinfo, what stands before `@` merely looks like the host.
  // Other rows differ in scheme or port, or give no path from the root.
  it.each([
    ['another site', 'https://evil.example/phish'],
    ['a protocol-relative address', '//evil.example/phish'],
    ['a backslash address', '/\\evil.example/phish'],
    ['a tab that collapses into //', '/\t/evil.example/phish'],
    ['a newline that collapses into //', '/\n/evil.example/phish'],
    ['a carriage return and a space before //', '\r //evil.example/phish'],
    ['a tab inside the scheme', 'ht\ttps://evil.example/phish'],
    ['an escaped double slash', '/%2f%2fevil.example/phish'],
    ['an escaped double slash in capitals', '/%2F%2Fevil.example/phish'],
    ['an escaped backslash', '/%5cevil.example/phish'],
    ['a slash and an escaped backslash', '/%5Cevil.example'],
    ['two backslashes', '\\\\evil.example/phish'],
    ['a backslash after the slash of a path', '/app-ai/\\evil.example'],
    ['dot segments that climb into //', '/app-ai/..//evil.example/phish'],
    ['escaped dot segments that climb into //', '/app-ai/%2e%2e//evil.example'],
    ['a dot segment before //', '/.//evil.example/phish'],
    ['three slashes', '///evil.example/phish'],
    ['a URL of this stack whose path is //', (): string => `${stack.url}//evil.example/phish`],
    ['a URL of this stack whose path is /\\', (): string => `${stack.url}/\\evil.example/phish`],
    ['a URL of this stack with an escaped //', (): string => `${stack.url}/%2f%2fevil.example`],
    ['userinfo that hides another host', (): string => `http://127.0.0.1:${new URL(stack.url).port}@evil.example/`],
    ['http on another host', 'http://evil.example/'],
    ['a bare host', 'evil.example'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['another port of this host', 'http://127.0.0.1:1/app-ai'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path without a slash', 'app-ai'],
    ['no address at all', undefined],
  ])('refuses %s with a JSON error', async (_label, url) => {
    // `JSON.stringify` leaves out an undefined value, so the last row sends a body without `url`.
    const response = await postJson('/__webview/handoff', {
      url: typeof url === 'function' ? url() : url,
      cookie: newAccount().appCookie,
    });
    expect(response.status).toBe(400);
    const body = (await response.json()) as { error?: unknown };
    expect(typeof body.error).toBe('string');
  });
});

// ---- mailed links ---------------------------------------------------------------------------

function issueMailToken(
  userId: number,
  purpose: 'password_reset' | 'email_change',
  options: { newEmail?: string; expiresInMs?: number; used?: boolean } = {},
): string {
  // Only the hash is stored, so the returned string is the one copy of the token; the pages can
  // find the row only if they hash alike. Expiry is counted from `NOW`, one hour ahead by default,
  // and `expiresInMs: -1` gives a link that ran out a millisecond ago.
  const token = randomBytes(32).toString('base64url');
  stack.ctx.db
    .prepare(
      'INSERT INTO email_tokens (token_hash, user_id, purpose, new_email, expires_at, used_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      createHash('sha256').update(token).digest('base64url'),
      userId,
      purpose,
      options.newEmail ?? null,
      NOW.getTime() + (options.expiresInMs ?? 3_600_000),
      options.used === true ? NOW.getTime() - 1000 : null,
    );
  return token;
}

/**
 * Shared by both kinds of mailed link. Tokens are made inside the test, once the user exists.
 * `newEmail` is filled in for each stored token, so that an e-mail change token is bad for the
 * stated reason alone and not for lacking an address.
 */
const badTokens: [string, (userId: number, purpose: 'password_reset' | 'email_change') => string][] = [
  ['an unknown token', () => randomBytes(32).toString('base64url')],
  [
    'an expired token',
    (userId, purpose) => issueMailToken(userId, purpose, { newEmail: 'x@example.com', expiresInMs: -1 }),
  ],
  ['a used token', (userId, purpose) => issueMailToken(userId, purpose, { newEmail: 'x@example.com', used: true })],
  [
    'a token for the other purpose',
    (userId, purpose) =>
      issueMailToken(userId, purpose === 'password_reset' ? 'email_change' : 'password_reset', {
        newEmail: 'x@example.com',
      }),
  ],
];

describe('password reset', () => {
  const passwordHashOf = (userId: number): string =>
    stack.ctx.db
      .prepare<[number], { password_hash: string }>('SELECT password_hash FROM users WHERE id = ?')
      .get(userId)?.password_hash ?? '';

  it('sets the new password, uses up the link and logs out everywhere', async () => {
    const account = newAccount();
    const web = webCookieOf(await get('/app-ai', account.appCookie));
    const token = issueMailToken(account.id, 'password_reset');

    const form = await expectJapanesePage(await get(`/password_reset?token=${token}`), 200, 'パスワードの再設定');
    expect(hiddenValue(form, 'token')).toBe(token);
    expect(elements(form, 'meta').map(({ attributes }) => attributes.get('name'))).toContain('referrer');

    // No cookie is sent: the token alone says whose password is set.
    const response = await postForm('/password_reset', undefined, [
      ['token', token],
      ['password', 'new-secret-42'],
      ['password_confirmation', 'new-secret-42'],
    ]);
    const page = await expectJapanesePage(response, 200, 'パスワードを再設定しました');
    expect(page).toContain('パスワードを再設定しました。アプリからログインしてください。');
    expect(await verifyPassword('new-secret-42', passwordHashOf(account.id))).toBe(true);
    // Resetting ends the account's app session as well as its page session, even though neither
    // cookie was part of the request.
    expect(stack.ctx.sessions.resolve(account.appCookie)).toBeUndefined();
    expect((await get('/app-ai', web)).status).toBe(401);

    const reused = await postForm('/password_reset', undefined, [
      ['token', token],
      ['password', 'another-secret-9'],
      ['password_confirmation', 'another-secret-9'],
    ]);
    await expectJapanesePage(reused, 400, 'このリンクは無効か、有効期限が切れています');
    // The second post had a valid new password, so only the spent link can have stopped it; the
    // first change stands.
    expect(await verifyPassword('new-secret-42', passwordHashOf(account.id))).toBe(true);
  });

  // `short7!` has 7 characters, one too few, and its confirmation matches so that the length alone
  // is wrong. The last row gives only the start of its message, which `toContain` accepts.
  it.each([
    ['a password shorter than 8 characters', 'short7!', 'short7!', 'password-error', '8文字以上で入力してください。'],
    [
      'a confirmation that differs',
      'long-enough-1',
      'long-enough-2',
      'password_confirmation-error',
      'パスワードが一致しません。',
    ],
    ['an empty confirmation', 'long-enough-1', '', 'password_confirmation-error', '確認のため'],
  ])('refuses %s with a message and changes nothing', async (_label, password, confirmation, errorId, message) => {
    const account = newAccount();
    const token = issueMailToken(account.id, 'password_reset');
    const response = await postForm('/password_reset', undefined, [
      ['token', token],
      ['password', password],
      ['password_confirmation', confirmation],
    ]);
    expect(response.status).toBe(422);
    const page = await response.text();
    expect(fieldError(page, errorId)).toContain(message);
    // The token is in the form again so that the next try can be sent from this page. The password
    // typed must not be, as it would then stand in the markup.
    expect(hiddenValue(page, 'token')).toBe(token);
    expect(page).not.toContain(password);
    expect(passwordHashOf(account.id)).toBe(passwordHash);
    expect(stack.ctx.sessions.resolve(account.appCookie)).toBeDefined();
  });

  it.each(badTokens)('shows the invalid-link page for %s', async (_label, makeToken) => {
    const account = newAccount();
    const token = makeToken(account.id, 'password_reset');
    await expectJapanesePage(
      await get(`/password_reset?token=${token}`),
      400,
      'このリンクは無効か、有効期限が切れています',
    );
    // The post is tried too, as it can arrive without the form having been opened.
    const posted = await postForm('/password_reset', undefined, [
      ['token', token],
      ['password', 'new-secret-42'],
      ['password_confirmation', 'new-secret-42'],
    ]);
    expect(posted.status).toBe(400);
    expect(passwordHashOf(account.id)).toBe(passwordHash);
  });
});

describe('e-mail change confirmation', () => {
  const emailOf = (userId: number): string | undefined =>
    stack.ctx.db.prepare<[number], { email: string }>('SELECT email FROM users WHERE id = ?').get(userId)?.email;

  it('changes the address once', async () => {
    const account = newAccount();
    const next = `changed-${unique()}@example.com`;
    const token = issueMailToken(account.id, 'email_change', { newEmail: next });

    // The GET itself makes the change and uses up the link, with no form in between; opening it
    // again gives 400.
    const page = await expectJapanesePage(
      await get(`/email_confirmation?token=${token}`),
      200,
      'メールアドレスを変更しました',
    );
    expect(page).toContain(next);
    expect(emailOf(account.id)).toBe(next);

    await expectJapanesePage(
      await get(`/email_confirmation?token=${token}`),
      400,
      'このリンクは無効か、有効期限が切れています',
    );
  });

  it('changes nothing when the address now belongs to another account', async () => {
    const account = newAccount();
    const other = newAccount();
    // Upper case shows that addresses differing only in case count as the same one.
    const token = issueMailToken(account.id, 'email_change', { newEmail: other.email.toUpperCase() });

    const page = await expectJapanesePage(
      await get(`/email_confirmation?token=${token}`),
      409,
      'メールアドレスを変更できませんでした',
    );
    expect(page).toContain('すでに別のアカウントで使われています');
    expect(emailOf(account.id)).toBe(account.email);
    // A conflict leaves the token unused, unlike a change that went through.
    expect(count('SELECT 1 FROM email_tokens WHERE used_at IS NULL AND user_id = ?', account.id)).toBe(1);
  });

  it.each(badTokens)('shows the invalid-link page for %s', async (_label, makeToken) => {
    const account = newAccount();
    await expectJapanesePage(
      await get(`/email_confirmation?token=${makeToken(account.id, 'email_change')}`),
      400,
      'このリンクは無効か、有効期限が切れています',
    );
    expect(emailOf(account.id)).toBe(account.email);
  });
});

// ---- public pages and unknown addresses -----------------------------------------------------

describe('documents, failures and unknown addresses', () => {
  it.each([
    ['/user_terms_of_service', '利用規約'],
    ['/user_privacy_policy', 'プライバシーポリシー'],
  ])('serves %s without a login', async (path, heading) => {
    const page = await expectJapanesePage(await get(path), 200, heading);
    expect(elements(page, 'h2').length).toBeGreaterThanOrEqual(5);
  });

  it('shows a Japanese error page, not a stack trace, when a page fails', async () => {
    const account = newAccount();
    const place = newPlace('clinic');
    // Takes away a table that the notices page needs, which makes its query fail. `finally` must
    // restore it, because the other tests share the database.
    stack.ctx.db.exec('ALTER TABLE notice_reads RENAME TO notice_reads_away');
    try {
      const response = await get(`/phr/clinic_notifications/${place.nomiraId}`, account.appCookie);
      const page = await expectJapanesePage(response, 500, 'エラーが発生しました');
      // Covers the error class, the table name and the shape of a stack line, such as `at run (`.
      expect(page).not.toMatch(/SqliteError|notice_reads|\bat \S+ \(/);
    } finally {
      stack.ctx.db.exec('ALTER TABLE notice_reads_away RENAME TO notice_reads');
    }
  });

  // Known first segments with a part missing, added or unknown. No cookie is sent, and the answer
  // is 404 rather than 401, so an unknown address is recognised before any login check.
  it.each([
    '/inquiries',
    '/inquiries/1/unknown/deeper',
    '/phr/clinic_notifications',
    '/app-ai/unknown',
    '/user_terms_of_service/unknown',
    '/password_reset/unknown',
    '/__webview/unknown',
  ])('answers %s with the Japanese not-found page', async (path) => {
    await expectJapanesePage(await get(path), 404, 'ページが見つかりません');
  });
});
