import {
  CrashReporter,
  type CrashReportOptions,
  type CrashReportUser,
  type RequestBreadcrumb,
} from '../platform/crash-reports/crash-report.port';

/**
 * The environment's crash reporter as start-up hands it to the crash-report helper: its SDK is
 * loaded and started only once `due` settles (after the first screen), not while the first screen
 * is being built. Everything reported meanwhile goes straight to the environment's reporter, which
 * keeps it until its SDK runs and then sends it in order, so errors of the start are still reported.
 */
export class CrashReporterStartedLater extends CrashReporter {
  constructor(
    private readonly reporter: CrashReporter,
    private readonly due: Promise<void>,
  ) {
    super();
  }

  override async init(options: CrashReportOptions): Promise<void> {
    await this.due;
    await this.reporter.init(options);
  }

  override captureException(exception: unknown, stackTrace?: string, at?: Date): Promise<void> {
    return this.reporter.captureException(exception, stackTrace, at);
  }

  override captureMessage(message: string, at?: Date): Promise<void> {
    return this.reporter.captureMessage(message, at);
  }

  override setUser(user: CrashReportUser | undefined): void {
    this.reporter.setUser(user);
  }

  override clearScope(): void {
    this.reporter.clearScope();
  }

  override addRequestBreadcrumb(breadcrumb: RequestBreadcrumb, at?: Date): void {
    this.reporter.addRequestBreadcrumb(breadcrumb, at);
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string, at?: Date): void {
    this.reporter.addNavigationBreadcrumb(from, to, at);
  }
}
