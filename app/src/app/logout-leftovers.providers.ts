import { type EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { developerLog } from '../data/clients/developer-log';
import { ConnectivityPort } from '../platform/connectivity/connectivity.port';
import { webViewData } from '../platform/web-view/web-view-data';
import { whenIdle } from './after-first-screen';

/**
 * What a logout or withdrawal could not finish is finished at the next start, once the first
 * screen's work is out of the way: the sign-out that found no network (sent again whenever the
 * phone comes back online) and a clear of the in-app browser's data that failed. Neither is the
 * user's business nor a crash: a failure is only logged and tried again later.
 */
export function logoutLeftoversProviders(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const browserData = inject(webViewData);
    const log = inject(developerLog);
    whenIdle(() => {
      startPendingSignOut(injector, log);
      browserData.retryPendingClear().catch((error: unknown) => {
        log(
          `The in-app browser's data could not be cleared yet (${error instanceof Error ? error.name : typeof error})`,
        );
      });
    });
  });
}

/**
 * The sign-out's code (and the messaging code it uses) is fetched only now: the first screen needs
 * none of it, and in the start-up bundle it was script the first screen waited for. A fetch that
 * fails (a preview started offline) is made again once the network is back.
 */
function startPendingSignOut(injector: Injector, log: (line: string) => void): void {
  import('../data/services/pending-sign-out.service').then(
    ({ PendingSignOutService }) => {
      injector
        .get(PendingSignOutService)
        .start()
        .catch((error: unknown) => {
          log(`A pending sign-out could not be sent (${error instanceof Error ? error.name : typeof error})`);
        });
    },
    () => {
      log('The pending sign-out waits for the network to fetch its code');
      let waiting = true;
      const stop = injector.get(ConnectivityPort).onChange((status) => {
        if (!waiting || !status.connected) return;
        waiting = false;
        queueMicrotask(() => {
          stop();
        });
        startPendingSignOut(injector, log);
      });
    },
  );
}
