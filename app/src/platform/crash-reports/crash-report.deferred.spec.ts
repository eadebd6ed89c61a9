import { DeferredCrashReporter, droppedWhileStartingMessage } from './crash-report.deferred';
import { RecordingCrashReporter, testCrashReportOptions } from './crash-report.fake';

const options = testCrashReportOptions;

describe('DeferredCrashReporter', () => {
  it('hands the SDK what was reported before it started, in order, and later calls at once', async () => {
    const sdk = new RecordingCrashReporter();
    const reporter = new DeferredCrashReporter(async () => sdk);
    reporter.setUser({ email: 'a@example.com' });
    await reporter.captureException(new TypeError('early'), 'at start');
    reporter.clearScope();
    await reporter.captureMessage('after clearing');
    expect(sdk.reports).toEqual([]);

    await reporter.init(options);
    await reporter.captureMessage('later');
    expect(sdk.reports).toEqual([
      { kind: 'exception', exception: new TypeError('early'), stackTrace: 'at start' },
      { kind: 'message', message: 'after clearing' },
      { kind: 'message', message: 'later' },
    ]);
    expect([sdk.cleared, sdk.user]).toEqual([1, undefined]);
  });

  it('hands each waiting report and breadcrumb on with the moment it was made, not the moment of the start', async () => {
    vi.useFakeTimers({ now: new Date('2027-01-04T09:00:00Z') });
    try {
      const sdk = new RecordingCrashReporter();
      const reporter = new DeferredCrashReporter(async () => sdk);
      reporter.addNavigationBreadcrumb(undefined, 'splashInitialProcess');
      vi.setSystemTime(new Date('2027-01-04T09:00:01Z'));
      reporter.addRequestBreadcrumb({ method: 'GET', path: '/api/v1/phr/user', status: 500 });
      vi.setSystemTime(new Date('2027-01-04T09:00:02Z'));
      void reporter.captureException(new Error('early'));
      void reporter.captureMessage('early message');
      vi.setSystemTime(new Date('2027-01-04T09:00:09Z'));
      await reporter.init(options);
      reporter.addNavigationBreadcrumb('splashInitialProcess', 'login');

      expect(sdk.moments.map(({ of, at }) => [of, at?.toISOString()])).toEqual([
        ['splashInitialProcess', '2027-01-04T09:00:00.000Z'],
        ['/api/v1/phr/user', '2027-01-04T09:00:01.000Z'],
        ['exception', '2027-01-04T09:00:02.000Z'],
        ['early message', '2027-01-04T09:00:02.000Z'],
        ['login', undefined],
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts what did not fit while it waited and reports the count once the SDK runs', async () => {
    const sdk = new RecordingCrashReporter();
    const reporter = new DeferredCrashReporter(async () => sdk);
    for (let index = 0; index < 105; index += 1) reporter.addNavigationBreadcrumb(undefined, `route${String(index)}`);
    await reporter.init(options);
    expect(sdk.navigations).toHaveLength(100);
    expect(sdk.navigations.at(-1)).toEqual({ to: 'route99' });
    expect(sdk.reports).toEqual([{ kind: 'message', message: droppedWhileStartingMessage(5) }]);
  });

  it.each([
    ['its code cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    [
      'it refuses the options',
      async () => {
        const sdk = new RecordingCrashReporter();
        sdk.init = () => Promise.reject(new Error('bad DSN'));
        return sdk;
      },
    ],
  ])('when %s, start-up hears of it and later reports fail instead of piling up', async (_case, load) => {
    const reporter = new DeferredCrashReporter(load);
    await reporter.captureMessage('waiting');
    await expect(reporter.init(options)).rejects.toThrow();
    await expect(reporter.captureMessage('after')).rejects.toThrow();
  });
});
