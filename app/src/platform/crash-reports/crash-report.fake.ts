import { Injectable } from '@angular/core';
import {
  CrashReporter,
  FrameworkErrorReporter,
  type CrashReportOptions,
  type CrashReportUser,
  type RequestBreadcrumb,
} from './crash-report.port';

/** Start options for tests of what wraps a crash reporter: nothing in them is read by the fakes. */
export const testCrashReportOptions: CrashReportOptions = {
  dsn: 'http://local@127.0.0.1:8095/1',
  release: '1.0.0',
  environment: 'test',
  attachThreads: true,
  maxBreadcrumbs: 200,
  beforeSend: undefined,
};

export type RecordedCrashReport =
  | { readonly kind: 'exception'; readonly exception: unknown; readonly stackTrace?: string }
  | { readonly kind: 'message'; readonly message: string };

/** Unit tests: remembers what would have been sent; `failWith` makes sending throw. */
@Injectable()
export class RecordingCrashReporter extends CrashReporter {
  options: CrashReportOptions | undefined;
  readonly reports: RecordedCrashReport[] = [];
  user: CrashReportUser | undefined;
  cleared = 0;
  readonly navigations: { readonly from?: string; readonly to: string }[] = [];
  failWith: Error | undefined;
  /** The moment each report and breadcrumb came with, in order of arrival (none: it happened now). */
  readonly moments: { readonly of: string; readonly at: Date | undefined }[] = [];

  override async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }

  override async captureException(exception: unknown, stackTrace?: string, at?: Date): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.moments.push({ of: 'exception', at });
    this.reports.push(
      stackTrace === undefined ? { kind: 'exception', exception } : { kind: 'exception', exception, stackTrace },
    );
  }

  override async captureMessage(message: string, at?: Date): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.moments.push({ of: message, at });
    this.reports.push({ kind: 'message', message });
  }

  override setUser(user: CrashReportUser | undefined): void {
    this.user = user;
  }

  readonly breadcrumbs: RequestBreadcrumb[] = [];

  override clearScope(): void {
    this.user = undefined;
    this.cleared += 1;
  }

  override addRequestBreadcrumb(breadcrumb: RequestBreadcrumb, at?: Date): void {
    this.moments.push({ of: breadcrumb.path, at });
    this.breadcrumbs.push(breadcrumb);
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string, at?: Date): void {
    this.moments.push({ of: to, at });
    this.navigations.push(from === undefined ? { to } : { from, to });
  }
}

@Injectable()
export class RecordingFrameworkErrorReporter extends FrameworkErrorReporter {
  readonly fatal: unknown[] = [];

  override async recordFatal(error: unknown): Promise<void> {
    this.fatal.push(error);
  }
}
