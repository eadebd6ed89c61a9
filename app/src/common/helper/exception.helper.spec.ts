/*
 * Checks what the user reads and what the crash reporter receives when a screen catches a failure.
 * The first group runs the real ExceptionHelper against a mocked snack bar and a recording
 * reporter. The second tests `runShowingFailure` alone, with a plain object in place of the
 * helper, and settles which failures are shown and which are thrown on.
 */
import { TestBed } from '@angular/core/testing';
import { UserInputException } from '../exceptions/exceptions';
import { ApiErrors } from '../../data/entities/api-errors';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { RecordingSentry } from '../../testing/recording-sentry';
import { ExceptionHelper, runShowingFailure } from './exception.helper';
import { ScaffoldMessengerHelper } from './scaffold-messenger.helper';
import { SentryHelper } from './sentry.helper';
import { LocationUnavailableError } from '../../platform/location/location.port';

const request = { method: 'POST', url: 'http://127.0.0.1:8095/api/v1/phr/login', headers: {} };
/**
 * One entry with a title and a message; its text form joins the two with a line break, which is
 * what the snack bar is expected to show.
 */
const serverErrors = ApiErrors.fromJson({
  errors: [{ error_user_title: 'ログインに失敗しました', error_user_message: 'パスワードが違います。' }],
});

describe('ExceptionHelper.showMessage', () => {
  // Shared by the whole group, so its calls are cleared before each test; otherwise the check for
  // exactly one call would also count earlier tests. Clearing keeps the implementation.
  const showSnackBar = vi.fn(async () => ({ dismiss: async () => undefined, closed: Promise.resolve() }));
  let sentry: RecordingSentry;

  beforeEach(() => {
    showSnackBar.mockClear();
    sentry = new RecordingSentry();
    TestBed.configureTestingModule({
      providers: [
        { provide: ScaffoldMessengerHelper, useValue: { showSnackBar } },
        { provide: SentryHelper, useValue: sentry },
      ],
    });
  });

  const show = (error: unknown): void => {
    TestBed.inject(ExceptionHelper).showMessage(error);
  };

  // The rows follow the order of choice for a failed call: the server's entries first, then the
  // classified message, then the cause. An "errors" body without entries is passed over, because
  // its text would leave the snack bar empty. Position failures choose their text by reason, and
  // other errors show their own text form.
  it.each<[string, unknown, string]>([
    ["an application exception's catalogue message", new UserInputException(), '入力した内容に不備があります'],
    ['an error by its text form', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [
      "the server's entries",
      new HttpClientException('badResponse', request, { message: '認証に失敗しました。', cause: serverErrors }),
      'ログインに失敗しました\nパスワードが違います。',
    ],
    [
      'the classified message',
      new HttpClientException('connectionError', request, {
        message: 'タイムアウトしました。',
        cause: new Error('ECONNREFUSED'),
      }),
      'タイムアウトしました。',
    ],
    [
      'the classified message for an "errors" body without entries',
      new HttpClientException('badResponse', request, { message: 'サーバーエラー', cause: ApiErrors.create() }),
      'サーバーエラー',
    ],
    [
      'a position refused by the system as the permission message',
      new LocationUnavailableError('permissionDenied'),
      '位置情報の取得が許可されていません。位置情報を使用するには設定から許可をお願いします。',
    ],
    [
      'a position without a fix as its own message',
      new LocationUnavailableError('timeout'),
      '現在地を取得できませんでした。電波の良い場所で時間をおいて再度お試しください。',
    ],
    [
      'the cause when there is no message',
      new HttpClientException('unknown', request, { cause: new Error('boom') }),
      'Error: boom',
    ],
  ])('shows %s', (_label, error, text) => {
    show(error);
    expect(showSnackBar).toHaveBeenCalledExactlyOnceWith(text, 'assertive');
  });

  it('reports an application exception without a stack trace', () => {
    const error = new UserInputException();
    show(error);
    expect(sentry.captured).toEqual([error]);
    // One entry that is `undefined`: the report was made, but no trace was handed over with it.
    expect(sentry.stackTraces).toEqual([undefined]);
  });

  it('reports a failed call with its own stack trace', () => {
    const error = new HttpClientException('badResponse', request, { message: 'x', cause: serverErrors });
    show(error);
    expect(sentry.captured).toEqual([error]);
    // The trace is the failed call's own `stack`, not that of the server errors it carries as its
    // cause.
    expect(sentry.stackTraces).toEqual([error.stack]);
  });
});

describe('runShowingFailure', () => {
  // A plain Error stands for an expected failure such as a lost connection: it is shown once and
  // answered with false, so the caller can go on without a catch of its own.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['an action that succeeds', () => Promise.resolve('done'), true],
    ['an action that fails as a request can', () => Promise.reject(new Error('通信に失敗しました')), false],
  ])('%s answers %s and shows only a failure', async (_name, action, succeeded) => {
    const shown: unknown[] = [];
    await expect(runShowingFailure({ showMessage: (error) => shown.push(error) }, action)).resolves.toBe(succeeded);
    expect(shown).toHaveLength(succeeded ? 0 : 1);
  });

  // Both values count as programming errors, a thrown string included. They must reject with the
  // same value and show nothing, since their text would mean nothing to the user.
  it.each<[string, unknown]>([
    ['a TypeError', new TypeError('x is undefined')],
    ['a thrown non-error', 'oops'],
  ])('passes %s on to the uncaught-error handler instead of showing it', async (_name, thrown) => {
    const shown: unknown[] = [];
    const run = runShowingFailure({ showMessage: (error) => shown.push(error) }, () => Promise.reject(thrown as Error));
    await expect(run).rejects.toBe(thrown);
    expect(shown).toEqual([]);
  });
});
