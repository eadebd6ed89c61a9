/*
 * Sends the same client through the fetch transport to a locally running server, to check that the
 * pipeline and the server agree on cookies, headers, time limits and error bodies. Each test first
 * calls setUp, which configures the injector, and only then resolves the client, the repository or
 * the cookies. Error situations are created by registering a fault on the server for one path and
 * calling that path; the faults are removed after each test. A recording wrapper around the
 * transport keeps the requests for inspection.
 */
import { TestBed } from '@angular/core/testing';
import { failureText } from '../../common/helper/exception.helper';
import { FetchHttpTransport } from '../../platform/http/http-transport.fetch';
import { CookieModel } from '../models/cookie.model';
import { AuthRepository } from '../repositories/auth.repository';
import { type ApiClientTimeLimits } from './api-client';
import { BaseClient } from './base-client';
import { CancelToken } from './cancel-token';
import { HttpClientException } from '../../platform/http/http-client.exception';
import {
  CLOSED_ORIGIN,
  PipelineFakes,
  RecordingTransport,
  STACK_ORIGIN,
  clearFault,
  pipelineProviders,
  putFault,
  stackEnvConfig,
} from '../../testing/pipeline.testing';

// Fault paths of this file alone: the stack is shared with every other test file running at once.
const PROBE = '/api/v1/phr/__pipeline-contract';
const probe = (name: string): string => `${PROBE}-${name}`;
/**
 * Faults are registered under the full path, while the client adds the API base path itself.
 * Without this step the prefix would appear twice and the call would miss its fault.
 */
const relative = (path: string): string => path.replace('/api/v1/phr', '');

describe('the request pipeline against the local stack', () => {
  let transport: RecordingTransport;
  let fakes: PipelineFakes;
  const faults: string[] = [];

  function setUp(options: { origin?: string; env?: string; limits?: ApiClientTimeLimits } = {}): void {
    transport = new RecordingTransport(new FetchHttpTransport());
    fakes = new PipelineFakes();
    TestBed.configureTestingModule({
      providers: pipelineProviders({
        transport,
        config: stackEnvConfig(options.origin ?? STACK_ORIGIN, options.env),
        limits: options.limits,
        fakes,
      }),
    });
  }

  async function fault(rule: Parameters<typeof putFault>[0]): Promise<void> {
    // Noted before the request is made, so a fault whose registration fails halfway is still
    // cleared.
    faults.push(rule.path);
    await putFault(rule);
  }

  afterEach(async () => {
    // splice(0) returns the paths and empties the shared list in one step, so the next test starts
    // with none.
    await Promise.all(faults.splice(0).map((path) => clearFault(path)));
  });

  // Resolved on each use: an injection before setUp would fix the injector before its providers
  // are configured.
  const client = (): BaseClient => TestBed.inject(BaseClient);
  const auth = (): AuthRepository => TestBed.inject(AuthRepository);
  const cookies = (): CookieModel => TestBed.inject(CookieModel);

  async function failureOf(call: Promise<unknown>): Promise<HttpClientException> {
    try {
      await call;
    } catch (error) {
      if (error instanceof HttpClientException) return error;
      throw error;
    }
    throw new Error('The call succeeded');
  }

  describe('with the stack up', () => {
    beforeEach(() => {
      // Long enough for a login (a real password hash) while other test files load the same stack,
      // short enough for the latency fault below to be a time-out.
      setUp({ limits: { connectTimeoutMs: 5_000, receiveTimeoutMs: 2_000 } });
    });

    it('logs in, keeps both login cookies and sends them back as "slot0; slot1"', async () => {
      await auth().login('demo@example.com', 'demo-password');
      const [session, remember] = cookies().state();
      // The pattern needs a non-empty value, with Expires as the first attribute after it.
      expect(session).toMatch(/^phr_session=[^;]+; Expires=/);
      expect(remember).toMatch(/^phr_remember=[^;]+; Expires=/);

      // Succeeds only if the server accepts the cookie header just as the client joins it,
      // attributes included.
      await expect(auth().getEmail()).resolves.toBe('demo@example.com');
      expect(transport.last.headers).toMatchObject({
        cookie: `${String(session)}; ${String(remember)}`,
        authorization: stackEnvConfig().bearerHeaderValue,
        accept: 'application/json',
        'content-type': 'application/json',
        'x-app-version': '1.4.0',
        'x-build-version': '42',
        'x-os': 'ios',
        'x-os-version': '18.2',
      });
    });

    it('refreshes the login and forgets it at logout', async () => {
      await auth().login('demo@example.com', 'demo-password');
      await cookies().refreshCookie();
      expect(cookies().state()).toEqual([
        expect.stringMatching(/^phr_session=/),
        expect.stringMatching(/^phr_remember=/),
      ]);
      await auth().logout();
      // The stack answers a logout with both cookies expired; the login screen then deletes them.
      const now = new Date();
      // Logout leaves two expired cookies in the slots rather than empty ones, so the check is on
      // expiry and not on emptiness.
      expect(
        cookies()
          .state()
          .map((cookie) => cookies().isExpire(cookie, now)),
      ).toEqual([true, true]);
    });

    it('empties both slots after a success without set-cookie', async () => {
      await auth().login('demo@example.com', 'demo-password');
      // A plain 200 without cookies is enough to end the login on the client, as any success
      // overwrites both slots.
      await fault({ path: probe('no-cookies'), status: 200 });
      await client().get(relative(probe('no-cookies')));
      expect(cookies().state()).toEqual(['', '']);
      // The call is expected to fail for lack of a login; it is made for the header it sends.
      await failureOf(auth().getEmail());
      expect(transport.last.headers['cookie']).toBe('; ');
    });

    it("changes nothing after a failed call, and shows the server's own entries", async () => {
      await auth().login('demo@example.com', 'demo-password');
      const before = cookies().state();
      const failure = await failureOf(auth().login('demo@example.com', 'wrong-password'));
      expect(cookies().state()).toEqual(before);
      expect(failure.message).toBe('認証に失敗しました。ログアウトして再度ログインしてください。');
      // The message depends on the status alone, while failureText shows the title and text from
      // the server's error body.
      expect(failureText(failure)).toBe('ログインに失敗しました\nメールアドレスまたはパスワードが正しくありません。');
    });

    it('fails a cancelled request with the cancel kind', async () => {
      // The delay of 5 seconds outlasts the 2-second receive limit, so a cancellation that had no
      // effect would end as a time-out and not as the cancel kind.
      await fault({ path: probe('slow-cancel'), latencyMs: 5_000 });
      const token = new CancelToken();
      // Not awaited yet, so that the timer can cancel the request while it is under way.
      const call = client().get(relative(probe('slow-cancel')), { cancelToken: token });
      setTimeout(() => {
        token.cancel();
      }, 50);
      const failure = await failureOf(call);
      expect(failure).toMatchObject({ kind: 'cancel', message: 'リクエストがキャンセルされました' });
    });

    // Kind and message are checked separately because they don't map one to one: a dropped
    // connection and a malformed body are both "unknown" but show different texts. The 3-second
    // latency exceeds the 2-second receive limit. The row without a rule calls a real endpoint
    // with no login.
    it.each<[string, Parameters<typeof putFault>[0] | undefined, string, string]>([
      [
        'a call without a login',
        undefined,
        'badResponse',
        '認証に失敗しました。ログアウトして再度ログインしてください。',
      ],
      [
        'an unknown address',
        { path: '', status: 404 },
        'badResponse',
        '指定されたリソース・またはページが見つかりませんでした',
      ],
      [
        'a server error',
        { path: '', status: 500 },
        'badResponse',
        'サーバーエラーが発生しました。時間をおいて再度お試しください。',
      ],
      [
        'a server that does not answer in time',
        { path: '', latencyMs: 3_000 },
        'receiveTimeout',
        'タイムアウトしました。時間をおいて再度お試しください。',
      ],
      [
        'a connection dropped by the server',
        { path: '', drop: true },
        'unknown',
        'インターネットに接続されていません。電波の良い場所でお試しください。',
      ],
      [
        'a body that is not JSON',
        { path: '', malformed: true },
        'unknown',
        '予期せぬエラーが発生しました。時間をおいて再度お試しください。',
      ],
    ])('%s fails with its message', async (label, rule, kind, message) => {
      // Each label yields its own path, so rows cannot meet each other's faults: "a server error"
      // becomes "/api/v1/phr/__pipeline-contract-a-server-error".
      const path = rule === undefined ? '/api/v1/phr/family' : probe(label.replaceAll(' ', '-'));
      // The path comes after the spread so that it wins over the one in the rule.
      if (rule !== undefined) await fault({ ...rule, path });
      const failure = await failureOf(client().get(relative(path)));
      expect(failure).toMatchObject({ kind, message });
    });

    it('reports a 5xx answer to the crash reporter', async () => {
      await fault({ path: probe('reported'), status: 503 });
      await failureOf(client().get(relative(probe('reported'))));
      expect(fakes.sentry.captured.map((exception) => (exception as HttpClientException).response?.status)).toEqual([
        503,
      ]);
    });
  });

  // Stands outside the group above because that group's beforeEach has already configured the
  // injector with the valid token. The message equals that of a wrong password; only the server's
  // entry tells the two apart.
  it("a wrong bearer token gives the 401 message with the server's entry", async () => {
    setUp({ env: 'PROD_BEARER_TOKEN=x\nSTG_BEARER_TOKEN=not-the-token' });
    const failure = await failureOf(TestBed.inject(AuthRepository).login('demo@example.com', 'demo-password'));
    expect(failure.message).toBe('認証に失敗しました。ログアウトして再度ログインしてください。');
    expect(failureText(failure)).toBe(
      '認証に失敗しました\nアプリの認証情報が正しくありません。アプリを最新版に更新してください。',
    );
    expect(TestBed.inject(CookieModel).state()).toEqual(['', '']);
  });

  // Unlike a connection dropped midway, a refused one gets its own kind, yet shows the same text
  // as a time-out.
  it('a refused connection is a connection error', async () => {
    setUp({ origin: CLOSED_ORIGIN });
    const failure = await failureOf(TestBed.inject(BaseClient).get('/departments'));
    expect(failure).toMatchObject({
      kind: 'connectionError',
      message: 'タイムアウトしました。時間をおいて再度お試しください。',
    });
  });
});
