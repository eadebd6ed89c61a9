import { SentryHelper } from '../common/helper/sentry.helper';
import type { RequestBreadcrumb } from '../platform/crash-reports/crash-report.port';

/** Keeps every report, the user set for later reports and the trail, for the test to read instead of sending. */
export class RecordingSentry extends SentryHelper {
  /** The reported exceptions, in order. */
  readonly captured: unknown[] = [];
  /** The trace each of `captured` was reported with, at the same index. */
  readonly stackTraces: (string | undefined)[] = [];
  readonly messages: string[] = [];
  readonly users: { email: string; data: Readonly<Record<string, unknown>> | undefined }[] = [];
  readonly breadcrumbs: RequestBreadcrumb[] = [];
  readonly navigations: { from: string | undefined; to: string }[] = [];

  async captureException(exception: unknown, options: { stackTrace?: string } = {}): Promise<void> {
    this.captured.push(exception);
    this.stackTraces.push(options.stackTrace);
  }

  async captureMessage(message: string): Promise<void> {
    this.messages.push(message);
  }

  setUser(email: string, data?: Readonly<Record<string, unknown>>): void {
    this.users.push({ email, data });
  }

  /** Like the real scope: the user and the trail go, the reports already sent stay. */
  clear(): void {
    this.users.length = 0;
    this.breadcrumbs.length = 0;
  }

  addRequestBreadcrumb(breadcrumb: RequestBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  addNavigationBreadcrumb(from: string | undefined, to: string): void {
    this.navigations.push({ from, to });
  }
}
