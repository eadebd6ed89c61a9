import { type EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { developerLog } from '../data/clients/developer-log';
import { PendingSignOutService } from '../data/services/pending-sign-out.service';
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
    const pendingSignOut = inject(PendingSignOutService);
    const browserData = inject(webViewData);
    const log = inject(developerLog);
    whenIdle(() => {
      pendingSignOut.start().catch((error: unknown) => {
        log(`A pending sign-out could not be sent (${error instanceof Error ? error.name : typeof error})`);
      });
      browserData.retryPendingClear().catch((error: unknown) => {
        log(
          `The in-app browser's data could not be cleared yet (${error instanceof Error ? error.name : typeof error})`,
        );
      });
    });
  });
}
