import type { Breadcrumb, BrowserOptions, Scope } from '@sentry/angular';
import type { CrashReportOptions, RequestBreadcrumb } from './crash-report.port';
import { redactBreadcrumb, redactEvent } from './redaction';

/**
 * The options both Sentry SDKs share. The send filter decides first; what it lets through has
 * its header values removed, and so has every breadcrumb as it is recorded.
 * Start-up's own window listeners are the one path for uncaught errors (through
 * `staticCaptureException`), so the SDK's global handlers are left out rather than report each
 * error a second time.
 */
export function sentryBrowserOptions(options: CrashReportOptions): BrowserOptions {
  const filter = options.beforeSend;
  return {
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    maxBreadcrumbs: options.maxBreadcrumbs,
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
    beforeSend: (event, hint) => {
      const kept = filter === undefined ? event : filter(event, hint);
      return kept === null ? null : redactEvent(kept);
    },
    beforeBreadcrumb: (breadcrumb, hint) => redactBreadcrumb(breadcrumb, hint),
  };
}

/** A stand-in error whose stack is the given trace, for thrown values that carry none. */
export function syntheticError(stackTrace: string): Error {
  const error = new Error('Sentry syntheticException');
  error.stack = stackTrace;
  return error;
}

/** A backend call as the SDKs' own HTTP breadcrumbs are shaped, so the report page lists it so. */
export function sentryRequestBreadcrumb(breadcrumb: RequestBreadcrumb): Breadcrumb {
  return {
    type: 'http',
    category: 'http',
    level: breadcrumb.status === undefined || breadcrumb.status >= 400 ? 'error' : 'info',
    data: {
      method: breadcrumb.method,
      url: breadcrumb.path,
      ...(breadcrumb.status === undefined ? {} : { status_code: breadcrumb.status }),
      ...(breadcrumb.failure === undefined ? {} : { reason: breadcrumb.failure }),
    },
  };
}

/** Sentry counts time in seconds since the epoch. */
function sentryTimestamp(at: Date): number {
  return at.getTime() / 1000;
}

/** A breadcrumb stamped with the moment it happened, when that was not now. */
export function stampedBreadcrumb(breadcrumb: Breadcrumb, at: Date | undefined): Breadcrumb {
  return at === undefined ? breadcrumb : { ...breadcrumb, timestamp: sentryTimestamp(at) };
}

/** The scope a report is captured in: stamped with the moment it happened, when that was not now. */
export function stampedScope(scope: Scope, at: Date | undefined): void {
  if (at === undefined) return;
  const timestamp = sentryTimestamp(at);
  scope.addEventProcessor((event) => ({ ...event, timestamp }));
}
