import { Injectable } from '@angular/core';
import * as Sentry from '@sentry/angular';
import {
  CrashReporter,
  navigationBreadcrumb,
  type CrashReportOptions,
  type CrashReportUser,
  type RequestBreadcrumb,
} from './crash-report.port';
import { reportableThrown } from './redaction';
import { sentryBrowserOptions, sentryRequestBreadcrumb, syntheticError } from './sentry-options';

/**
 * The browser preview: the real Angular SDK, whose DSN names the local stack, so reports take
 * the same path and shape as on a device and the stack's envelope endpoint keeps them.
 */
@Injectable()
export class SentryBrowserCrashReporter extends CrashReporter {
  override async init(options: CrashReportOptions): Promise<void> {
    Sentry.init(sentryBrowserOptions(options));
  }

  override async captureException(exception: unknown, stackTrace?: string): Promise<void> {
    Sentry.captureException(
      reportableThrown(exception),
      stackTrace === undefined ? undefined : { syntheticException: syntheticError(stackTrace) },
    );
  }

  override async captureMessage(message: string): Promise<void> {
    Sentry.captureMessage(message);
  }

  override setUser(user: CrashReportUser | undefined): void {
    Sentry.setUser(user === undefined ? null : toSentryUser(user));
  }

  override addRequestBreadcrumb(breadcrumb: RequestBreadcrumb): void {
    Sentry.addBreadcrumb(sentryRequestBreadcrumb(breadcrumb));
  }

  override clearScope(): void {
    for (const scope of [Sentry.getIsolationScope(), Sentry.getCurrentScope()]) scope.clear();
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string): void {
    Sentry.addBreadcrumb(navigationBreadcrumb(from, to));
  }
}

export function toSentryUser(user: CrashReportUser): Sentry.User {
  return user.data === undefined ? { email: user.email } : { email: user.email, data: { ...user.data } };
}
