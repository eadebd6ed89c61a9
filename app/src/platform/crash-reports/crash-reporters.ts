import { Environment } from '../../env/environment';
import { DeferredCrashReporter } from './crash-report.deferred';
import type { CrashReporter } from './crash-report.port';

const reporters = new Map<Environment, CrashReporter>();

/**
 * Only the SDK of the environment is loaded, and only when start-up starts it: the other one never
 * reaches the device, and neither is part of the code that the first screen waits for.
 */
async function loadSdk(environment: Environment): Promise<CrashReporter> {
  if (environment === Environment.test) {
    const { SentryBrowserCrashReporter } = await import('./crash-report.sentry-browser');
    return new SentryBrowserCrashReporter();
  }
  const { SentryCapacitorCrashReporter } = await import('./crash-report.sentry-capacitor');
  return new SentryCapacitorCrashReporter();
}

/**
 * The one crash reporter of an environment. Start-up uses it before the injector exists and the
 * injector hands out the same instance, so both talk to one SDK set up once.
 */
export function crashReporterFor(environment: Environment): CrashReporter {
  let reporter = reporters.get(environment);
  if (reporter === undefined) {
    reporter = new DeferredCrashReporter(() => loadSdk(environment));
    reporters.set(environment, reporter);
  }
  return reporter;
}
