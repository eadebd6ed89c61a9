/*
 * Pins down which failures become crash reports and how the helper behaves around the reporter.
 * `beforeSend` is tested as a plain function that returns either null or the event it was given.
 * `SentryHelperImpl` is tested through a `RecordingCrashReporter`, whose recorded reports, user
 * and options the tests read back. The start-up tests use the static methods instead, and check
 * that the app runs whether the SDK is still loading or has failed to start.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClientException, type HttpFailureKind } from '../../platform/http/http-client.exception';
import { DeferredCrashReporter } from '../../platform/crash-reports/crash-report.deferred';
import { RecordingCrashReporter } from '../../platform/crash-reports/crash-report.fake';
import {
  CrashReporter,
  type CrashReportEvent,
  type CrashReportOptions,
} from '../../platform/crash-reports/crash-report.port';
import {
  AddressNotFoundException,
  AuthExpiredException,
  LocationPermissionException,
  NotificationPermissionException,
  UserInputException,
} from '../exceptions/exceptions';
import { beforeSend, SentryHelperImpl } from './sentry.helper.impl';

const request = { method: 'GET', url: 'https://nomira.example.jp/api/v1/phr/search', headers: {} };
/**
 * The message is optional because some rows depend on the failure's kind and others on its text.
 */
const httpFailure = (kind: HttpFailureKind, message = '') => new HttpClientException(kind, request, { message });

/** The event Sentry builds from a thrown Error: one entry of its name and message. */
const eventOf = (thrown: unknown): CrashReportEvent =>
  thrown instanceof Error ? { exception: { values: [{ type: thrown.name, value: thrown.message }] } } : {};

describe('beforeSend', () => {
  // A rejected status is dropped with or without a message, so its kind is enough. The last row is
  // a plain `Error`, so there the text is enough.
  it.each<[string, unknown]>([
    ['a refused notification permission', new NotificationPermissionException()],
    ['invalid input', new UserInputException()],
    ['an HTTP status the client rejects', httpFailure('badResponse', 'サーバーでエラーが発生しました')],
    ['an HTTP status the client rejects, without a message', httpFailure('badResponse')],
    ['a failed postal-code lookup', new AddressNotFoundException()],
    [
      'no network',
      httpFailure('connectionError', 'インターネットに接続されていません。電波の良い場所でお試しください。'),
    ],
    ['any error with the postal-code text', new Error('郵便番号から住所が取得できませんでした')],
  ])('drops %s', (_case, thrown) => {
    // The filter gets both the built event and the thrown value. Returning null is how Sentry is
    // told to discard an event.
    expect(beforeSend(eventOf(thrown), { originalException: thrown })).toBeNull();
  });

  // `connectionError` appears in both tables: with the no-network text it is dropped, with another
  // text it is sent. The kind alone must therefore not silence it.
  it.each<[string, unknown]>([
    ['a connection timeout', httpFailure('connectionTimeout', '通信がタイムアウトしました')],
    ['a receive timeout', httpFailure('receiveTimeout')],
    ['a connection failure other than no network', httpFailure('connectionError', '接続できませんでした')],
    ['an expired login', new AuthExpiredException()],
    ['a refused location permission', new LocationPermissionException()],
    ['a programming error', new TypeError('x is undefined')],
  ])('sends %s unchanged', (_case, thrown) => {
    const event = eventOf(thrown);
    // Checked by identity: the filter passes on the same event, not a changed copy.
    expect(beforeSend(event, { originalException: thrown })).toBe(event);
  });

  // Without an original exception only the entries can decide. The quiet text is in the second
  // one, so looking at the first alone would let the event through.
  it('drops an event when any of its exception entries carries a quiet text', () => {
    const event: CrashReportEvent = {
      exception: {
        values: [
          { type: 'Error', value: 'wrapped' },
          { value: 'インターネットに接続されていません。電波の良い場所でお試しください。' },
        ],
      },
    };
    expect(beforeSend(event, {})).toBeNull();
  });

  it('sends a message event that carries no exception', () => {
    // An event may have no `exception` at all, and the filter must neither throw on it nor drop
    // it.
    const event: CrashReportEvent = {};
    expect(beforeSend(event, {})).toBe(event);
  });
});

describe('SentryHelperImpl', () => {
  let reporter: RecordingCrashReporter;
  let helper: SentryHelperImpl;

  beforeEach(() => {
    reporter = new RecordingCrashReporter();
    // The helper gets the same reporter object that the tests inspect. Both are new for each test,
    // so reports do not carry over.
    TestBed.configureTestingModule({ providers: [SentryHelperImpl, { provide: CrashReporter, useValue: reporter }] });
    helper = TestBed.inject(SentryHelperImpl);
  });

  it('sends an exception with the stack trace it was given', async () => {
    const failure = new Error('boom');
    await helper.captureException(failure, { stackTrace: 'at page (page.ts:1:1)' });
    await helper.captureMessage('Advertisement(id: 1) is not launchable');
    // The whole list is compared, so an extra report or a changed order would fail as well.
    expect(reporter.reports).toEqual([
      { kind: 'exception', exception: failure, stackTrace: 'at page (page.ts:1:1)' },
      { kind: 'message', message: 'Advertisement(id: 1) is not launchable' },
    ]);
  });

  it.each<[string, unknown]>([
    ['a refused notification permission', new NotificationPermissionException()],
    ['invalid input', new UserInputException()],
    ['an HTTP status the client rejects', httpFailure('badResponse', 'サーバーでエラーが発生しました')],
  ])('does not hand the SDK %s, which the send filter drops anyway', async (_case, thrown) => {
    await helper.captureException(thrown, { stackTrace: 'at page (page.ts:1:1)' });
    const timeout = httpFailure('connectionTimeout', '通信がタイムアウトしました');
    // Shows that the reporter does record: the list ends up with the timeout alone, so the first
    // exception was held back before it reached the reporter.
    await helper.captureException(timeout);
    expect(reporter.reports).toEqual([{ kind: 'exception', exception: timeout }]);
  });

  it('never fails its caller when sending throws', async () => {
    // Keeps the expected warning out of the test output and lets the test check its text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    reporter.failWith = new Error('transport down');
    // Callers report errors from code that is already handling a failure, so the promise has to
    // resolve even when the reporter throws.
    await expect(helper.captureException(new Error('boom'))).resolves.toBeUndefined();
    await expect(helper.captureMessage('message')).resolves.toBeUndefined();
    // The lost report still leaves a trace, because the warning contains the reporter's own error
    // text.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('transport down'));
    warn.mockRestore();
  });

  it('attaches the account to later reports and clears it again', () => {
    helper.setUser('demo@example.com');
    expect(reporter.user).toEqual({ email: 'demo@example.com' });
    // A second call replaces the user of the first, and the extra values are placed under `data`.
    helper.setUser('demo@example.com', { plan: 'family' });
    expect(reporter.user).toEqual({ email: 'demo@example.com', data: { plan: 'family' } });
    helper.clear();
    expect(reporter.user).toBeUndefined();
    // The user being unset is not enough: the reporter must also have been cleared, exactly once.
    expect(reporter.cleared).toBe(1);
  });
});

describe('SentryHelperImpl start-up', () => {
  // Builds a new object on each call, so no test sees options that another has changed.
  const options = (): CrashReportOptions => ({
    dsn: 'http://local@127.0.0.1:8095/1',
    release: '1.4.0',
    environment: 'test',
    attachThreads: true,
    maxBreadcrumbs: 200,
    beforeSend,
  });

  it('runs the app while the SDK loads and sends what was reported meanwhile once it runs', async () => {
    const sdk = new RecordingCrashReporter();
    // Replaced when the deferred reporter calls its loader. Calling it later ends the loading at a
    // moment the test chooses.
    let loaded: (sdk: CrashReporter) => void = () => undefined;
    const reporter = new DeferredCrashReporter(() => new Promise((resolve) => (loaded = resolve)));
    const given = options();
    let appRan = false;
    // Not awaited yet: the SDK is still loading, and the test first looks at what happens in the
    // meantime.
    const started = SentryHelperImpl.staticInitWith(reporter, given, () => {
      appRan = true;
    });
    // Checked before any await, so the app must have been started within the call itself and not
    // after the SDK.
    expect(appRan).toBe(true);
    // Resolves although no SDK is there yet. The empty list below shows that the report is being
    // held.
    await SentryHelperImpl.staticCaptureException('uncaught', 'at main (main.ts:1:1)');
    expect(sdk.reports).toEqual([]);

    loaded(sdk);
    await started;
    // The SDK is started with the very object that was passed in, and the held report reaches it
    // with its stack trace intact.
    expect(sdk.options).toBe(given);
    expect(sdk.reports).toEqual([{ kind: 'exception', exception: 'uncaught', stackTrace: 'at main (main.ts:1:1)' }]);
  });

  it('still runs the app when the SDK cannot start', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new RecordingCrashReporter();
    // Start-up fails at `init`, after the reporter itself has been created.
    vi.spyOn(reporter, 'init').mockRejectedValue(new Error('bad DSN'));
    const runApp = vi.fn();
    await SentryHelperImpl.staticInitWith(reporter, options(), runApp);
    // Exactly once matters in both directions: the failure must neither prevent the app from
    // running nor start it a second time.
    expect(runApp).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('hands the options the send filter and the SDK defaults before start-up changes them', async () => {
    let seen: CrashReportOptions | undefined;
    await SentryHelperImpl.staticInit(
      (given) => {
        // A copy is needed because the next lines change the same object; keeping the reference
        // would show `environment` as 'test' instead of its default.
        seen = { ...given };
        given.environment = 'test';
        given.dsn = '';
      },
      () => undefined,
    );
    // Compares the complete set of defaults, so adding an option or changing one, such as the
    // limit of 100 breadcrumbs, has to be repeated here.
    expect(seen).toEqual({
      dsn: '',
      release: '',
      environment: '',
      attachThreads: false,
      maxBreadcrumbs: 100,
      beforeSend,
    });
  });
});
