import { Injectable } from '@angular/core';
import { init as initAngularSdk } from '@sentry/angular';
import * as Sentry from '@sentry/capacitor';
import {
  CrashReporter,
  navigationBreadcrumb,
  type CrashReportOptions,
  type CrashReportUser,
  type RequestBreadcrumb,
} from './crash-report.port';
import { toSentryUser } from './crash-report.sentry-browser';
import { reportableThrown } from './redaction';
import {
  sentryBrowserOptions,
  sentryRequestBreadcrumb,
  stampedBreadcrumb,
  stampedScope,
  syntheticError,
} from './sentry-options';

/**
 * On a device: the Capacitor SDK, which starts the native SDKs (native crashes, threads, app
 * hangs) and the Angular SDK beside them, and keeps the scope of both in step.
 */
@Injectable()
export class SentryCapacitorCrashReporter extends CrashReporter {
  override async init(options: CrashReportOptions): Promise<void> {
    Sentry.init({ ...sentryBrowserOptions(options), attachThreads: options.attachThreads }, initAngularSdk);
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
    // The native scope only follows the explicit setters, so the user and breadcrumbs are
    // cleared through them before the JavaScript scope is emptied.
    for (const scope of [Sentry.getIsolationScope(), Sentry.getCurrentScope()]) {
      scope.setUser(null);
      scope.clearBreadcrumbs();
      scope.clear();
    }
  }

  override addNavigationBreadcrumb(from: string | undefined, to: string, at?: Date): void {
    Sentry.addBreadcrumb(stampedBreadcrumb(navigationBreadcrumb(from, to), at));
  }
}
