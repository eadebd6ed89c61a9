/*
 * Runs the API client with its whole hook chain over a scripted transport, so no request reaches a
 * network. A test scripts the answers first, in the order its calls will use them, then makes the
 * calls through the injected client. It then checks three sides of the outcome: the request that
 * left, the value or failure the caller got, and what the fakes for storage, log and crash
 * reporter recorded. Fakes, transport and client are rebuilt before each test, so no cookie or log
 * entry carries over.
 */
import { TestBed } from '@angular/core/testing';
import { CookieModel } from '../models/cookie.model';
import { JsonDecodeError } from '../../platform/json/reader';
import { ApiClient, collapseSlashes } from './api-client';
import { BaseClient, QueryReal } from './base-client';
import { CancelToken } from './cancel-token';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { PipelineFakes, ScriptedTransport, pipelineProviders, stackEnvConfig } from '../../testing/pipeline.testing';

/**
 * The two tokens differ so that the authorization header shows which one was picked; the header
 * test expects the staging one.
 */
const ENV = 'PROD_BEARER_TOKEN=prod-token\nSTG_BEARER_TOKEN=stg-token';
const BASE = 'https://api.example.jp/api/v1/phr';
/**
 * Whole Set-Cookie lines, attributes included: the slots keep them unshortened, and the cookie
 * header repeats them in full.
 */
const SESSION = 'phr_session=s1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/; HttpOnly';
const REMEMBER = 'phr_remember=r1; Expires=Thu, 21 Oct 2027 07:28:00 GMT; Path=/';

describe('ApiClient', () => {
  let transport: ScriptedTransport;
  let client: BaseClient;
  let fakes: PipelineFakes;

  beforeEach(() => {
    transport = new ScriptedTransport();
    fakes = new PipelineFakes();
    TestBed.configureTestingModule({
      providers: pipelineProviders({ transport, config: stackEnvConfig('https://api.example.jp/', ENV), fakes }),
    });
    // The client is built before a test body adjusts its fakes. Changes such as a new device.os or
    // store.failWith therefore work only because the hooks read them during a call, not at
    // construction.
    client = TestBed.inject(BaseClient);
  });

  const cookies = (): CookieModel => TestBed.inject(CookieModel);

  // Turns an expected rejection into a value to inspect. Any other error is rethrown, so the test
  // fails with the real cause instead of a misleading mismatch.
  async function failureOf(call: Promise<unknown>): Promise<HttpClientException> {
    try {
      await call;
    } catch (error) {
      if (error instanceof HttpClientException) return error;
      throw error;
    }
    // Placed after the try block, because inside it the catch would pick this error up as well.
    throw new Error('The call succeeded');
  }

  it('is the ApiClient', () => {
    expect(client).toBeInstanceOf(ApiClient);
  });

  it('sends the common headers beside the cookie header, with the time limits of 30 seconds', async () => {
    fakes.device.os = { operatingSystem: 'ios', osVersion: '17.5' };
    await client.get('/departments');
    // The cookie value "; " is what two empty slots give when joined with the separator: the
    // header is sent even before any login.
    expect(transport.last).toMatchObject({
      method: 'GET',
      url: `${BASE}/departments`,
      connectTimeoutMs: 30_000,
      readTimeoutMs: 30_000,
      followRedirects: true,
      headers: {
        authorization: 'Bearer stg-token',
        accept: 'application/json',
        'content-type': 'application/json',
        'x-app-version': '1.4.0',
        'x-build-version': '42',
        'x-os': 'ios',
        'x-os-version': '17.5',
        cookie: '; ',
      },
    });
  });

  it.each([
    ['https://api.example.jp/', '/login', 'https://api.example.jp/api/v1/phr/login'],
    ['https://user:pw@stg.example.jp/', '/login', 'https://user:pw@stg.example.jp/api/v1/phr/login'],
    ['http://127.0.0.1:8095', '/family_members/3', 'http://127.0.0.1:8095/api/v1/phr/family_members/3'],
  ])('joins %s and %s without a doubled slash', (origin, path, url) => {
    // The scheme is set aside before slashes are collapsed, so its own "//" survives. In the first
    // row "api.example.jp//api/v1/phr/login" loses one slash; the last row has none doubled and
    // comes back unchanged.
    expect(collapseSlashes(`${origin}/api/v1/phr${path}`)).toBe(url);
  });

  // Shows where each method puts its fields: GET and PUT in the query, POST and DELETE in the
  // body. A list becomes one value joined by an encoded space (3%2012), and QueryReal keeps the
  // decimal, giving 35.0 where a plain number would print as 35.
  it.each<[string, (client: BaseClient) => Promise<unknown>, string, string, unknown]>([
    [
      'GET with a list',
      (c) => c.get('/search', { params: { department_ids: [3, 12], latitude: new QueryReal(35) } }),
      'GET',
      `${BASE}/search?department_ids=3%2012&latitude=35.0`,
      undefined,
    ],
    [
      'POST with a JSON body',
      (c) => c.post('/login', { email: 'A@Example.com' }),
      'POST',
      `${BASE}/login`,
      { email: 'A@Example.com' },
    ],
    [
      'PUT with its fields in the query and no body',
      (c) => c.put('/family_members/3', { first_name: '太郎' }),
      'PUT',
      `${BASE}/family_members/3?first_name=%E5%A4%AA%E9%83%8E`,
      undefined,
    ],
    ['DELETE without a body', (c) => c.delete('/delete_user'), 'DELETE', `${BASE}/delete_user`, undefined],
    [
      'DELETE with params as the body',
      (c) => c.delete('/fcm_device_token', { params: { device_token: 't' } }),
      'DELETE',
      `${BASE}/fcm_device_token`,
      { device_token: 't' },
    ],
  ])('%s', async (_label, call, method, url, data) => {
    // The client is handed in as an argument because the table is evaluated while the suite is
    // being defined, before beforeEach has assigned it.
    await call(client);
    expect(transport.last).toMatchObject({ method, url });
    // Compared apart from the method and address because toMatchObject would accept extra fields
    // in the body.
    expect(transport.last.data).toEqual(data);
  });

  it.each([
    [200, { ok: true }],
    [201, { id: 3 }],
    [204, ''],
  ])('completes a %d with its body', async (status, data) => {
    transport.answer({ status, data });
    await expect(client.get('/family')).resolves.toEqual(data);
  });

  // The client asks the transport to follow redirects, so a 302 that still arrives is treated like
  // any other status outside 200 to 299.
  it('fails a redirect that was not followed as a bad response', async () => {
    transport.answer({ status: 302, headers: { location: '/elsewhere' }, data: '' });
    const failure = await failureOf(client.post('/login', {}));
    expect(failure).toMatchObject({
      kind: 'badResponse',
      message: '予期せぬエラーが発生しました。時間をおいて再度お試しください。',
    });
    expect(failure.response?.status).toBe(302);
  });

  it('sends the stored cookies as "slot0; slot1" and replaces them with the next success', async () => {
    transport.answer({ headers: { 'set-cookie': [SESSION, REMEMBER] } });
    await client.post('/login', { email: 'a', password: 'b' });
    expect([fakes.store.values.get('cookie'), fakes.store.values.get('cookie2')]).toEqual([SESSION, REMEMBER]);
    // The stored cookies show up only on the request after the one that received them.
    await client.get('/user_email');
    expect(transport.last.headers['cookie']).toBe(`${SESSION}; ${REMEMBER}`);
  });

  it.each([
    ['one cookie fills slot 0 and empties slot 1', [SESSION], [SESSION, ''], `${SESSION}; `],
    ['no set-cookie empties both', undefined, ['', ''], '; '],
    ['a third cookie is not kept', [SESSION, REMEMBER, 'extra=1'], [SESSION, REMEMBER], `${SESSION}; ${REMEMBER}`],
  ])('a success with %s', async (_label, received, state, header) => {
    // Both slots start filled, so a row expecting an empty slot proves that the old value was
    // removed, not merely that none was written.
    await cookies().saveCookies(['old=1', 'old=2']);
    transport.answer({ headers: received === undefined ? {} : { 'set-cookie': received } });
    await client.get('/refresh_cookie');
    // Read before the next call, since another success would replace the slots again.
    expect(cookies().state()).toEqual(state);
    await client.get('/user_email');
    expect(transport.last.headers['cookie']).toBe(header);
  });

  // The status check throws before the response hooks run, so cookies on a 401 never reach the
  // slots.
  it('keeps the cookies when a failed response sets some', async () => {
    await cookies().saveCookies([SESSION, REMEMBER]);
    transport.answer({ status: 401, headers: { 'set-cookie': ['phr_session=other'] }, data: {} });
    await failureOf(client.get('/user_email'));
    expect(cookies().state()).toEqual([SESSION, REMEMBER]);
  });

  it('logs the default headers of a GET and only the names of the cookies a POST receives', async () => {
    transport.answer({ headers: { 'set-cookie': [SESSION, REMEMBER] } });
    await client.post('/login', { email: 'a', password: 'b' });
    await client.get('/user_email');
    expect(fakes.log).toContain('ApiClient POST set-cookie: phr_session, phr_remember');
    expect(fakes.log).toContain('ApiClient GET headers: {"content-type":"application/json"}');
    expect(fakes.log).toContain('CookieInterceptor Response: 2 cookies');
    // Searches the joined log, so a cookie value or the bearer token in any line fails the test.
    expect(fakes.log.join('\n')).not.toMatch(/=s1|=r1|stg-token/);
  });

  it('reports a 5xx response to the crash reporter and classifies it', async () => {
    transport.answer({ status: 503, data: 'maintenance' });
    const failure = await failureOf(client.get('/family'));
    expect(failure.message).toBe('サーバーエラーが発生しました。時間をおいて再度お試しください。');
    expect(fakes.sentry.captured.map((exception) => (exception as HttpClientException).response?.status)).toEqual([
      503,
    ]);
  });

  // 499 is the last status below the reported range, which pins the boundary at 500.
  it.each([400, 404, 499])('does not report a %d response', async (status) => {
    transport.answer({ status, data: {} });
    await failureOf(client.get('/family'));
    expect(fakes.sentry.captured).toEqual([]);
  });

  it('leaves each call in the crash reporter’s trail with method, path and status, never its query or body', async () => {
    transport.answer({ status: 200, data: { clinics: [], meta: { total_count: 0 } } });
    transport.answer({ status: 503, data: 'maintenance' });
    // An answer that throws imitates a connection failing before any response exists; its trail
    // entry therefore has a failure kind in place of a status.
    transport.answer(() => {
      throw new HttpClientException('connectionError', { method: 'POST', url: `${BASE}/login`, headers: {} });
    });
    await client.get('/search', { params: { keywords: ['渋谷'], zipcode: '1500001' } });
    await failureOf(client.get('/family'));
    await failureOf(client.post('/login', { email: 'taro@example.com', password: 'secret' }));
    expect(fakes.sentry.breadcrumbs).toEqual([
      { method: 'GET', path: '/api/v1/phr/search', status: 200 },
      { method: 'GET', path: '/api/v1/phr/family', status: 503 },
      { method: 'POST', path: '/api/v1/phr/login', failure: 'connectionError' },
    ]);
    // The percent sign is in the pattern to catch the keyword in its URL-encoded form, which the
    // plain characters would miss.
    expect(JSON.stringify(fakes.sentry.breadcrumbs)).not.toMatch(/渋谷|1500001|taro|secret|%/);
  });

  it('fails a request cancelled before it leaves without sending it', async () => {
    const token = new CancelToken();
    token.cancel();
    const failure = await failureOf(client.get('/search', { cancelToken: token }));
    expect(failure).toMatchObject({ kind: 'cancel', message: 'リクエストがキャンセルされました' });
    // The signal is checked after the request hooks and just before the transport, so the hooks
    // have run but nothing was sent.
    expect(transport.sent).toEqual([]);
  });

  // An error thrown by a hook is caught in the same place as a wire failure, wrapped with the
  // original as its cause, and then passed to the error hooks.
  it('runs a failure of its own hooks through the failure phase as an unexpected one', async () => {
    fakes.store.failWith = new Error('keychain locked');
    const failure = await failureOf(client.get('/family'));
    expect(failure).toMatchObject({
      kind: 'unknown',
      message: '予期せぬエラーが発生しました。時間をおいて再度お試しください。',
    });
    expect(failure.cause).toEqual(new Error('keychain locked'));
  });

  it('fails with the parse error of a malformed "errors" body', async () => {
    transport.answer({ status: 422, data: { errors: [{ error_user_message: 42 }] } });
    // Parsing happens in the failure phase, outside the try block, so the parse error replaces the
    // HTTP failure and reaches the caller unwrapped. failureOf would only rethrow it.
    await expect(client.post('/signup', {})).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('masks the credentials in the request and response a failure keeps', async () => {
    // Gives the request real cookies to mask.
    await cookies().saveCookies([SESSION, REMEMBER]);
    transport.answer({ status: 401, headers: { 'set-cookie': [SESSION] }, data: {} });
    const failure = await failureOf(client.post('/login', { email: 'a', password: 'secret' }));
    expect(failure.requestOptions.headers).toMatchObject({ authorization: '***', cookie: '***' });
    expect(failure.requestOptions.data).toEqual({ email: 'a', password: '***' });
    expect(failure.response?.headers['set-cookie']).toEqual(['***']);
  });
});
