import { DeferredCrashReporter } from './crash-report.deferred';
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
