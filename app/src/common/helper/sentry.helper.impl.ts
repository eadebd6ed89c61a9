import { Injectable, inject } from '@angular/core';
import { parseEnvironment } from '../../env/environment';
import { HttpClientException } from '../../platform/http/http-client.exception';
import { L10n } from '../../l10n/l10n';
import {
  CrashReporter,
  type CrashReportEvent,
  type CrashReportHint,
  type CrashReportOptions,
  type RequestBreadcrumb,
} from '../../platform/crash-reports/crash-report.port';
import { crashReporterFor } from '../../platform/crash-reports/crash-reporters';
import { NotificationPermissionException, UserInputException } from '../exceptions/exceptions';
import { SentryHelper } from './sentry.helper';

/**
 * The send filter: reports of what the user caused or can fix (a refused permission, invalid
 * input, an HTTP status the server chose, no network, an unknown postal code) are dropped;
 * everything else, timeouts and connection failures included, is sent unchanged.
 */
export function beforeSend<E extends CrashReportEvent>(event: E, hint: CrashReportHint): E | null {
  if (isNeverReported(hint.originalException)) return null;
  const quiet = [L10n.current.errorNoInternetConnection, L10n.current.errorNotFoundAddressFromZipcode];
  const values = event.exception?.values ?? [];
  if (values.some((entry) => entry.value !== undefined && quiet.includes(entry.value))) return null;
  return event;
}

/** The failures the send filter drops for what they are, whatever their event says. */
function isNeverReported(thrown: unknown): boolean {
  return (
    thrown instanceof NotificationPermissionException ||
    thrown instanceof UserInputException ||
    (thrown instanceof HttpClientException && thrown.kind === 'badResponse')
  );
}

/** What start-up sets before calling `configure`: the SDK's own defaults and the send filter. */
function defaultOptions(): CrashReportOptions {
  return { dsn: '', release: '', environment: '', attachThreads: false, maxBreadcrumbs: 100, beforeSend };
}

/**
 * Crash reporting (Sentry). Start-up calls the class-level `staticInit` before the injector
 * exists and `staticCaptureException` for uncaught errors; everything else injects
 * `SentryHelper`. No operation ever fails its caller: a failure to report is logged and dropped.
 */
@Injectable()
export class SentryHelperImpl extends SentryHelper {
  private static started: CrashReporter | undefined;
  private readonly reporter = inject(CrashReporter);

  /**
   * Starts the SDK of the environment named by `options.environment` with the options that
   * `configure` sets, and runs the application without waiting for it. The app runs even if the
   * SDK fails to start.
   */
  static async staticInit(configure: (options: CrashReportOptions) => void, runApp: () => unknown): Promise<void> {
    const options = defaultOptions();
    configure(options);
    await SentryHelperImpl.staticInitWith(crashReporterFor(parseEnvironment(options.environment)), options, runApp);
  }

  /**
   * `staticInit` with the reporter given, for start-up paths that choose it themselves. The SDK's
   * code loads and starts while the app draws its first screen; the reporter keeps what is
   * reported meanwhile until the SDK runs, so errors of the start are still sent.
   */
  static async staticInitWith(
    reporter: CrashReporter,
    options: CrashReportOptions,
    runApp: () => unknown,
  ): Promise<void> {
    SentryHelperImpl.started = reporter;
    const starting = reporter.init(options).catch((error: unknown) => {
      if (SentryHelperImpl.started === reporter) SentryHelperImpl.started = undefined;
      console.warn(`Sentry を初期化できませんでした: ${String(error)}`);
    });
    await Promise.all([starting, runApp()]);
  }

  /** Sends an uncaught error; before the SDK has started there is nowhere to send it. */
  static async staticCaptureException(exception: unknown, stackTrace?: string): Promise<void> {
    if (isNeverReported(exception)) return;
    const reporter = SentryHelperImpl.started;
    if (reporter === undefined) {
      console.warn(`Sentry が初期化される前のエラー: ${String(exception)}`);
      return;
    }
    await SentryHelperImpl.send(() => reporter.captureException(exception, stackTrace));
  }

  override async captureException(exception: unknown, options?: { stackTrace?: string }): Promise<void> {
    // The SDK would build a whole event (the scope, up to 200 breadcrumbs copied) only for the send
    // filter to drop it, and a refused notification permission comes each time its page opens.
    if (isNeverReported(exception)) return;
    await SentryHelperImpl.send(() => this.reporter.captureException(exception, options?.stackTrace));
  }

  override async captureMessage(message: string): Promise<void> {
    await SentryHelperImpl.send(() => this.reporter.captureMessage(message));
  }

  override setUser(email: string, data?: Readonly<Record<string, unknown>>): void {
    void SentryHelperImpl.send(async () => {
      this.reporter.setUser(data === undefined ? { email } : { email, data });
    });
  }

  override clear(): void {
    void SentryHelperImpl.send(async () => {
      this.reporter.clearScope();
    });
  }

  override addRequestBreadcrumb(breadcrumb: RequestBreadcrumb): void {
    void SentryHelperImpl.send(async () => {
      this.reporter.addRequestBreadcrumb(breadcrumb);
    });
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string): void {
    void SentryHelperImpl.send(async () => {
      this.reporter.addNavigationBreadcrumb(from, to);
    });
  }

  private static async send(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      console.warn(`Sentry に送信できませんでした: ${String(error)}`);
    }
  }
}
