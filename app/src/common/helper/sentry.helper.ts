import type { RequestBreadcrumb } from '../../platform/crash-reports/crash-report.port';

/**
 * The only entry to crash reporting. Reporting never fails its caller: an error raised while
 * sending is written to the developer log and dropped.
 */
export abstract class SentryHelper {
  abstract captureException(exception: unknown, options?: { stackTrace?: string }): Promise<void>;
  /** A message without an exception (for example an advertisement that cannot be opened). */
  abstract captureMessage(message: string): Promise<void>;
  /** Attaches the account to every later report. */
  abstract setUser(email: string, data?: Readonly<Record<string, unknown>>): void;
  /** Clears the report scope: user, tags and breadcrumbs. */
  abstract clear(): void;
  /** Adds a backend call (method, path, status; never headers or bodies) to the reports' trail. */
  abstract addRequestBreadcrumb(breadcrumb: RequestBreadcrumb): void;
  /** A breadcrumb for each change of the visible route, dialogs included. */
  abstract addNavigationBreadcrumb(from: string | undefined, to: string): void;
}
