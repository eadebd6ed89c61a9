import { Injectable, inject, signal } from '@angular/core';
import { BadgeHelper } from '../../../common/helper/badge.helper';
import { PushNavigationSlots } from '../../../common/helper/push-navigation-slots';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import { KeptAccountRecords } from '../../../data/models/kept-account-records';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { PushNotificationRepository } from '../../../data/repositories/push-notification.repository';
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { webViewData } from '../../../platform/web-view/web-view-data';
import { DeleteUserState } from './delete-user.state';

/**
 * Withdrawal: deletes the account on the backend and wipes what the device holds for it. It lives
 * as long as the app, so a withdrawal that is still running shows as running when the screen is
 * opened again.
 */
@Injectable({ providedIn: 'root' })
export class DeleteUserViewModel {
  private readonly auth = inject(AuthRepository);
  private readonly cookies = inject(CookieModel);
  private readonly push = inject(PushNotificationRepository);
  private readonly badge = inject(BadgeHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly webViewData = inject(webViewData);
  private readonly slots = inject(PushNavigationSlots);
  private readonly keptRecords = inject(KeptAccountRecords);
  private readonly messaging = inject(FirebaseMessagingService);
  private readonly _state = signal(DeleteUserState.initial);

  readonly state = this._state.asReadonly();

  /**
   * Removes the icon's badge, then the stored push setting and the account at once; only when both
   * have succeeded are the login cookies deleted, the messaging token deleted and the tray emptied,
   * the in-app browser's data cleared, the notices waiting to open emptied and the crash-report
   * scope cleared. The account is gone by then, so a device-side step that fails stops nothing: a
   * token or tray that cannot be reached is left, and a browser store that cannot be cleared now is
   * cleared at the next start. A failure of the account or the setting is passed on once both have
   * ended, and what was done stays done: a refused deletion leaves the login in place so that the
   * user can try again.
   */
  async deleteUser(): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      await this.badge.remove();
      const [account, setting] = await Promise.allSettled([this.auth.deleteUser(), this.push.removeStoredSetting()]);
      // The account's answer says more to the user than the local store's when both failed.
      if (account.status === 'rejected') throw account.reason;
      if (setting.status === 'rejected') throw setting.reason;
      await this.cookies.deleteCookie();
      // The account is gone: a kept record that cannot be deleted is reported and stops nothing.
      await this.keptRecords.deleteAll().catch((error: unknown) => this.sentry.captureException(error));
      await Promise.all([
        this.messaging.deleteToken().catch(() => undefined),
        this.messaging.removeAllDeliveredNotifications().catch(() => undefined),
      ]);
      await this.webViewData.clear().catch(() => undefined);
      this.slots.clear();
      this.sentry.clear();
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }
}
