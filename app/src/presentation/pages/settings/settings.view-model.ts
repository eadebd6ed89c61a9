import { Injectable, type Provider, inject } from '@angular/core';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { BadgeHelper } from '../../../common/helper/badge.helper';
import { PushNavigationSlots } from '../../../common/helper/push-navigation-slots';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { developerLog } from '../../../data/clients/developer-log';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { CookieModel } from '../../../data/models/cookie.model';
import { KeptAccountRecords } from '../../../data/models/kept-account-records';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { PushNotificationRepository } from '../../../data/repositories/push-notification.repository';
import { FirebaseMessagingService } from '../../../data/services/firebase-messaging.service';
import { PendingSignOutService, isWorthRetrying } from '../../../data/services/pending-sign-out.service';
import { webViewData } from '../../../platform/web-view/web-view-data';

/** A failure's kind for the developer log: never its request, headers or cookies. */
function describeFailure(error: unknown): string {
  if (error instanceof HttpClientException) {
    const status = error.response?.status;
    return status === undefined ? `${error.name} ${error.kind}` : `${error.name} ${error.kind} ${status.toString()}`;
  }
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The settings screen's operations. It has no state of its own: logging out is the only thing it
 * does, and that ends with the screen replaced by the login. It also hands the testers' section the
 * device's push token, which follows the token as the messaging service reads it.
 */
@Injectable()
export class SettingsViewModel {
  private readonly cookies = inject(CookieModel);
  private readonly auth = inject(AuthRepository);
  private readonly push = inject(PushNotificationRepository);
  private readonly messaging = inject(FirebaseMessagingService);
  private readonly badge = inject(BadgeHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly log = inject(developerLog);
  private readonly webViewData = inject(webViewData);
  private readonly slots = inject(PushNavigationSlots);
  private readonly keptRecords = inject(KeptAccountRecords);
  private readonly pendingSignOut = inject(PendingSignOutService);

  readonly deviceToken = this.messaging.deviceToken;

  /**
   * Signs the device out on the backend, then clears what the device holds for the login. The
   * backend calls run one after the other (no sign-out once the token could not be unregistered)
   * and their failures are only logged, so that logging out works offline too; what could not reach
   * the backend is kept and sent once the phone is online again. The messaging token is deleted and
   * the tray emptied, so no notice of this login arrives or opens later. Each local step runs
   * whatever happened before it, so one broken store cannot leave the login cookies behind. A fault
   * in the code itself is passed on once everything has been tried.
   */
  async logout(): Promise<void> {
    const faults: unknown[] = [];
    const attempt = async (step: string, action: () => Promise<void> | void): Promise<void> => {
      try {
        await action();
      } catch (error: unknown) {
        if (isProgrammingError(error)) faults.push(error);
        this.log(`Logout: ${step} failed (${describeFailure(error)})`);
      }
    };

    // First, so that a notice tapped while the backend calls run cannot open for the next login.
    this.slots.clear();
    const token = this.messaging.deviceToken();
    const login = [...this.cookies.state()];
    // Set inside the steps below, each of which may fail half-way.
    const outcome = { unsent: false, tokenDeleted: false };
    // Before the backend calls, which wait for their time limits offline: nothing sent to the
    // token arrives meanwhile.
    await attempt('deleting the messaging token', async () => {
      await this.messaging.deleteToken();
      outcome.tokenDeleted = true;
    });
    await attempt('signing out on the backend', async () => {
      try {
        await this.push.unregister(token);
        await this.auth.logout();
      } catch (error: unknown) {
        outcome.unsent = isWorthRetrying(error);
        throw error;
      }
    });
    if (outcome.unsent) {
      await attempt('keeping the sign-out for later', () =>
        this.pendingSignOut.remember({ token, cookies: login, deleteToken: !outcome.tokenDeleted }),
      );
    }
    await attempt('removing the delivered notifications', () => this.messaging.removeAllDeliveredNotifications());
    await attempt('removing the badge', () => this.badge.remove());
    await Promise.all([
      attempt('removing the push setting', () => this.push.removeStoredSetting()),
      attempt('deleting the login cookies', () => this.cookies.deleteCookie()),
      attempt('clearing the in-app browser', () => this.webViewData.clear()),
      attempt('deleting the records kept for the account', () => this.keptRecords.deleteAll()),
    ]);
    await attempt('clearing the crash-report scope', () => {
      this.sentry.clear();
    });
    if (faults.length > 0) throw faults[0];
  }
}

export const settingViewModelProvider: Provider = SettingsViewModel;
