import { DeferredCrashReporter } from '../platform/crash-reports/crash-report.deferred';
import { RecordingCrashReporter, testCrashReportOptions } from '../platform/crash-reports/crash-report.fake';
import { CrashReporterStartedLater } from './crash-reporter-started-later';

const options = testCrashReportOptions;

describe('CrashReporterStartedLater', () => {
  it('loads no SDK before it is due, and then sends what the start reported, in order', async () => {
    const sdk = new RecordingCrashReporter();
    let loads = 0;
    const reporter = new DeferredCrashReporter(async () => {
      loads += 1;
      return sdk;
    });
    let due = (): void => undefined;
    const later = new CrashReporterStartedLater(
      reporter,
      new Promise<void>((resolve) => {
        due = resolve;
      }),
    );

    const starting = later.init(options);
    later.addNavigationBreadcrumb(undefined, 'splashInitialProcess');
    await later.captureException(new TypeError('during the start'), 'at start');
    await reporter.captureMessage('through the injector');
    await Promise.resolve();
    expect([loads, sdk.options, sdk.reports]).toEqual([0, undefined, []]);

    due();
    await starting;
    expect(sdk.options).toEqual(options);
    expect(sdk.navigations).toEqual([{ to: 'splashInitialProcess' }]);
    expect(sdk.reports).toEqual([
      { kind: 'exception', exception: new TypeError('during the start'), stackTrace: 'at start' },
      { kind: 'message', message: 'through the injector' },
    ]);
  });
});
