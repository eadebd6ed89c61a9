import {
  type EnvironmentProviders,
  Injector,
  type Provider,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './ionic.providers';
import { reportingProviders } from './reporting.providers';
import { backendProviders } from '../data/clients/backend.providers';
import { searchProviders } from './search.providers';
import { lifecycleProviders } from './lifecycle.providers';
import { AppLifecyclePort } from '../platform/lifecycle/app-lifecycle.port';
import { AppResumeEvents } from '../presentation/ui/life-cycle-handler/app-resume-events';
import type { EnvConfig } from '../env/env-config';
import { Environment } from '../env/environment';
import { requestLogDetail, requestLogDetailOf } from '../data/clients/developer-log';
import { CapacitorBadge } from '../platform/badge/badge.capacitor';
import { BadgePort } from '../platform/badge/badge.port';
import { CapacitorConnectivity } from '../platform/connectivity/connectivity.capacitor';
import { ConnectivityPort } from '../platform/connectivity/connectivity.port';
import { CapacitorDeviceInfo } from '../platform/device/device-info.capacitor';
import { DeviceInfoPort } from '../platform/device/device-info.port';
import type { PackageInfo } from '../platform/device/package-info';
import { CapacitorHttpTransport } from '../platform/http/http-transport.capacitor';
import { HttpTransport } from '../platform/http/http-transport.port';
import { StackBridgeHttpTransport } from '../platform/http/http-transport.stack';
import type { KeyValueStore } from '../platform/key-value/key-value-store.port';
import { CapacitorSecureStore } from '../platform/secure-store/secure-store.capacitor';
import { SecureStore } from '../platform/secure-store/secure-store.port';
import { messagingProviders } from './messaging.providers';
import { logoutLeftoversProviders } from './logout-leftovers.providers';
import { myPageProviders } from '../presentation/pages/my-page/registered-lists-refetch';
import { HOME_INITIALIZE, ROUTE_HOSTS, ROUTE_TABLE } from '../common/navigation/route-table.token';
import { RouteHostComponent } from '../presentation/ui/route-host/route-host.component';
import { RemoteConfigModel } from '../data/models/remote-config.model';
import { appRoutes } from './app.routes';
import { routeTable } from './route-table';
import {
  envConfigProvider,
  environmentProvider,
  packageInfoHelperProvider,
  sharedPreferencesProvider,
} from '../env/start-up.tokens';

export interface StartUpValues {
  readonly packageInfo: PackageInfo;
  readonly preferences: KeyValueStore;
  readonly envConfig: EnvConfig;
  readonly environment: Environment;
}

/** Extra providers appended after the start-up values; a debug build may add its own here. */
export function debugOverrides(): Provider[] {
  return [];
}

/** Device ports that differ between a device and the browser preview against the local stack. */
function platformProviders(environment: Environment): Provider[] {
  const device: Provider[] = [
    { provide: SecureStore, useClass: CapacitorSecureStore },
    { provide: ConnectivityPort, useClass: CapacitorConnectivity },
    { provide: DeviceInfoPort, useClass: CapacitorDeviceInfo },
    // The badge plugin has a web implementation too: one binding for every environment.
    { provide: BadgePort, useFactory: () => new CapacitorBadge() },
  ];
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return [...device, { provide: HttpTransport, useClass: CapacitorHttpTransport }];
    case Environment.test:
      // The browser has no native HTTP: the stack's bridge performs requests and returns every
      // set-cookie value, as native HTTP does.
      return [...device, { provide: HttpTransport, useClass: StackBridgeHttpTransport }];
  }
}

/** The home shell's initialisation, loaded with the shell's code when the shell is first opened. */
function homeInitialize(): () => Promise<void> {
  const injector = inject(Injector);
  return async () => {
    const { HomeInitializer } = await import('../presentation/pages/app-bottom-navigation/home-initializer');
    await injector.get(HomeInitializer).initialize();
  };
}

/** The root providers: the framework, the four start-up values in order, then every service. */
export function rootProviders(values: StartUpValues): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    // The system back action reaches the page as the document's "backbutton" event (Capacitor's on
    // Android, the preview's back key in the browser) and goes through Ionic's back-button handlers:
    // the top dialog or page closes, the root stays.
    provideIonic({ mode: 'ios', useSetInputAPI: true, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(appRoutes, withDisabledInitialNavigation()),
    { provide: ROUTE_TABLE, useValue: routeTable },
    {
      provide: ROUTE_HOSTS,
      useValue: {
        page: RouteHostComponent,
        dialog: () => import('../presentation/ui/route-host/dialog-host.component').then((m) => m.DialogHostComponent),
      },
    },
    { provide: HOME_INITIALIZE, useFactory: homeInitialize },
    { provide: packageInfoHelperProvider, useValue: values.packageInfo },
    { provide: sharedPreferencesProvider, useValue: values.preferences },
    { provide: envConfigProvider, useValue: values.envConfig },
    { provide: environmentProvider, useValue: values.environment },
    { provide: requestLogDetail, useValue: requestLogDetailOf(values.environment) },
    ...backendProviders,
    ...searchProviders,
    ...reportingProviders(values.environment),
    ...platformProviders(values.environment),
    ...lifecycleProviders(values.environment),
    { provide: AppResumeEvents, useExisting: AppLifecyclePort },
    // The connectivity plugin's browser code is a lazy chunk: read the status once at start-up, while
    // the page is online, so that the guard can still tell offline from online later.
    provideAppInitializer(() => {
      void inject(ConnectivityPort)
        .current()
        .catch(() => undefined);
      // The splash's first check starts with the app; the splash awaits this same run and reports
      // its failure.
      inject(RemoteConfigModel)
        .remoteConfigInit()
        .catch(() => undefined);
    }),
    ...messagingProviders(values.environment),
    logoutLeftoversProviders(),
    ...myPageProviders(values.environment),
    ...debugOverrides(),
  ];
}
