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
import {
  sentryBrowserOptions,
  sentryRequestBreadcrumb,
  stampedBreadcrumb,
  stampedScope,
  syntheticError,
} from './sentry-options';

/**
 * The browser preview: the real Angular SDK, whose DSN names the local stack, so reports take
 * the same path and shape as on a device and the stack's envelope endpoint keeps them.
 */
@Injectable()
export class SentryBrowserCrashReporter extends CrashReporter {
  override async init(options: CrashReportOptions): Promise<void> {
    Sentry.init(sentryBrowserOptions(options));
  }

  override async captureException(exception: unknown, stackTrace?: string, at?: Date): Promise<void> {
    Sentry.withScope((scope) => {
      stampedScope(scope, at);
      Sentry.captureException(
        reportableThrown(exception),
        stackTrace === undefined ? undefined : { syntheticException: syntheticError(stackTrace) },
      );
    });
  }

  override async captureMessage(message: string, at?: Date): Promise<void> {
    Sentry.withScope((scope) => {
      stampedScope(scope, at);
      Sentry.captureMessage(message);
    });
  }

  override setUser(user: CrashReportUser | undefined): void {
    Sentry.setUser(user === undefined ? null : toSentryUser(user));
  }

  override addRequestBreadcrumb(breadcrumb: RequestBreadcrumb, at?: Date): void {
    Sentry.addBreadcrumb(stampedBreadcrumb(sentryRequestBreadcrumb(breadcrumb), at));
  }

  override clearScope(): void {
    for (const scope of [Sentry.getIsolationScope(), Sentry.getCurrentScope()]) scope.clear();
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string, at?: Date): void {
    Sentry.addBreadcrumb(stampedBreadcrumb(navigationBreadcrumb(from, to), at));
  }
}

export function toSentryUser(user: CrashReportUser): Sentry.User {
  return user.data === undefined ? { email: user.email } : { email: user.email, data: { ...user.data } };
}
