import { Environment } from '../../env/environment';
import type { CrashReporter } from './crash-report.port';
import { SentryBrowserCrashReporter } from './crash-report.sentry-browser';
import { SentryCapacitorCrashReporter } from './crash-report.sentry-capacitor';

const reporters = new Map<Environment, CrashReporter>();

/**
 * The one crash reporter of an environment. Start-up uses it before the injector exists and the
 * injector hands out the same instance, so both talk to one SDK set up once.
 */
export function crashReporterFor(environment: Environment): CrashReporter {
  let reporter = reporters.get(environment);
  if (reporter === undefined) {
    reporter = environment === Environment.test ? new SentryBrowserCrashReporter() : new SentryCapacitorCrashReporter();
    reporters.set(environment, reporter);
  }
  return reporter;
}
