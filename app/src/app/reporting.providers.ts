import { ErrorHandler, type Provider } from '@angular/core';
import { ROUTE_OBSERVERS, RouteShownListener } from '../common/navigation/route-shown-listener';
import { NavigationBreadcrumbs } from '../common/helper/navigation-breadcrumbs';
import { remoteConfigRepositoryProvider } from '../data/repositories/remote-config.repository';
import { Environment } from '../env/environment';
import { CapacitorAnalyticsService } from '../platform/analytics/analytics.capacitor';
import { RecordingAnalyticsService } from '../platform/analytics/analytics.fake';
import { AnalyticsService } from '../platform/analytics/analytics.port';
import { StackAnalyticsService } from '../platform/analytics/analytics.stack';
import { RecordingCrashReporter, RecordingFrameworkErrorReporter } from '../platform/crash-reports/crash-report.fake';
import { CrashReporter, FrameworkErrorReporter } from '../platform/crash-reports/crash-report.port';
import { crashReporterFor } from '../platform/crash-reports/crash-reporters';
import { CrashlyticsFrameworkErrorReporter } from '../platform/crash-reports/framework-error.crashlytics';
import { FrameworkErrorHandler } from '../platform/crash-reports/framework-error.handler';
import { StackFrameworkErrorReporter } from '../platform/crash-reports/framework-error.stack';
import { IonicMapAppSheet } from '../presentation/ui/map-app-sheet/map-app-sheet.ionic';
import { CapacitorMapAppCatalog } from '../platform/launcher/map-apps.capacitor';
import { FakeMapAppCatalog, FakeMapAppSheet } from '../platform/launcher/map-apps.fake';
import { MapAppCatalog, MapAppSheet } from '../platform/launcher/map-apps.port';
import { UnknownMapAppCatalog } from '../platform/launcher/map-apps.web';
import { CapacitorUrlLauncher } from '../platform/launcher/url-launcher.capacitor';
import { RecordingUrlLauncher } from '../platform/launcher/url-launcher.fake';
import { UrlLauncher } from '../platform/launcher/url-launcher.port';
import { StackUrlLauncher } from '../platform/launcher/url-launcher.stack';
import { CapacitorRemoteConfigService } from '../platform/remote-config/remote-config.capacitor';
import { FakeRemoteConfigService } from '../platform/remote-config/remote-config.fake';
import { RemoteConfigService } from '../platform/remote-config/remote-config.port';
import { StackRemoteConfigService } from '../platform/remote-config/remote-config.stack';
import { AnalyticsRouteObserver, FirebaseAnalyticsHelper } from '../common/helper/analytics.helper.firebase';
import { AnalyticsHelper } from '../common/helper/analytics.helper';
import { SentryHelperImpl } from '../common/helper/sentry.helper.impl';
import { SentryHelper } from '../common/helper/sentry.helper';

const analyticsHelperProvider: Provider = { provide: AnalyticsHelper, useClass: FirebaseAnalyticsHelper };
const sentryHelperProvider: Provider = { provide: SentryHelper, useClass: SentryHelperImpl };
/** The route observer, also as the listener the router tells about each visible route. */
const analyticsObserverProvider: Provider = [
  AnalyticsRouteObserver,
  { provide: RouteShownListener, useExisting: AnalyticsRouteObserver },
];
/** The router's listeners in order: the analytics route observer, then crash-report breadcrumbs. */
const routeObservers: Provider = [
  { provide: ROUTE_OBSERVERS, useExisting: AnalyticsRouteObserver, multi: true },
  { provide: ROUTE_OBSERVERS, useExisting: NavigationBreadcrumbs, multi: true },
];

/** The helpers over the ports, the same in every environment. */
const helpers: Provider[] = [
  analyticsHelperProvider,
  sentryHelperProvider,
  analyticsObserverProvider,
  routeObservers,
  remoteConfigRepositoryProvider,
];

/** Errors that Angular reports go to Crashlytics (framework errors), not to Sentry. */
const frameworkErrors: Provider = { provide: ErrorHandler, useClass: FrameworkErrorHandler };

/**
 * Analytics, crash reporting, remote config and outward launches for one environment. A device
 * build talks to Firebase, Sentry and the platform's launchers; the browser preview (test) to
 * the local stack's stand-ins on the origin of `EnvConfig.apiBaseUrl`, with the real Sentry SDK.
 */
export function reportingProviders(environment: Environment): Provider[] {
  const crashReporter: Provider = { provide: CrashReporter, useFactory: () => crashReporterFor(environment) };
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return [
        ...helpers,
        frameworkErrors,
        crashReporter,
        { provide: AnalyticsService, useClass: CapacitorAnalyticsService },
        { provide: FrameworkErrorReporter, useClass: CrashlyticsFrameworkErrorReporter },
        { provide: RemoteConfigService, useClass: CapacitorRemoteConfigService },
        { provide: UrlLauncher, useClass: CapacitorUrlLauncher },
        { provide: MapAppCatalog, useClass: CapacitorMapAppCatalog },
        { provide: MapAppSheet, useClass: IonicMapAppSheet },
      ];
    case Environment.test:
      return [
        ...helpers,
        frameworkErrors,
        crashReporter,
        { provide: AnalyticsService, useClass: StackAnalyticsService },
        { provide: FrameworkErrorReporter, useClass: StackFrameworkErrorReporter },
        { provide: RemoteConfigService, useClass: StackRemoteConfigService },
        { provide: UrlLauncher, useClass: StackUrlLauncher },
        { provide: MapAppCatalog, useClass: UnknownMapAppCatalog },
        { provide: MapAppSheet, useClass: IonicMapAppSheet },
      ];
  }
}

/**
 * Unit tests: every port is a recorder or fake, which a test reaches by its own class, for
 * example `TestBed.inject(RecordingAnalyticsService)`. Angular's own error handling is left as
 * the test bed sets it up.
 */
export function reportingRecorderProviders(): Provider[] {
  const bind = (port: abstract new () => unknown, recorder: new () => unknown): Provider[] => [
    recorder,
    { provide: port, useExisting: recorder },
  ];
  return [
    ...helpers,
    ...bind(CrashReporter, RecordingCrashReporter),
    ...bind(AnalyticsService, RecordingAnalyticsService),
    ...bind(FrameworkErrorReporter, RecordingFrameworkErrorReporter),
    ...bind(RemoteConfigService, FakeRemoteConfigService),
    ...bind(UrlLauncher, RecordingUrlLauncher),
    ...bind(MapAppCatalog, FakeMapAppCatalog),
    ...bind(MapAppSheet, FakeMapAppSheet),
  ];
}
