import { Injectable, inject } from '@angular/core';
import { isProgrammingError } from '../../common/exceptions/programming-error';
import { PermissionHelper } from '../../common/helper/permission.helper';
import { developerLog } from '../clients/developer-log';
import { CookieModel } from '../models/cookie.model';
import { PushNotificationRepository } from '../repositories/push-notification.repository';
import { FirebaseMessagingService } from './firebase-messaging.service';

/**
 * What the home shell does with push once it is first on screen: settle the user's push choice and
 * register the device while it is on, then open the notification that launched the application.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationStartUp {
  private readonly permissions = inject(PermissionHelper);
  private readonly repository = inject(PushNotificationRepository);
  private readonly messaging = inject(FirebaseMessagingService);
  private readonly log = inject(developerLog);
  private readonly cookies = inject(CookieModel);

  /**
   * On the first start the answer to the permission prompt becomes the stored choice; a choice the
   * settings page could not send is sent now; otherwise, while the choice is on, every start (and
   * every login) registers the current token again. A failing registration passes on.
   */
  async initializePushNotificationSettings(): Promise<void> {
    try {
      const permitted = await this.permissions.isPermittedPushNotificationSetting();
      // The prompt can stay open while the user logs out; the answer then belongs to no login, and
      // storing it would undo the logout's clean-up.
      if (!this.loggedIn()) return;
      if (!this.repository.existsStoredSetting()) await this.repository.saveSetting(permitted);
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      this.log(`initializePushNotificationSettings: ${String(error)}`);
    }
    if (!this.loggedIn()) return;
    if (this.repository.isSettingPending()) await this.sendPendingSetting();
    else if (this.repository.getStoredSetting()) await this.repository.register(this.messaging.deviceToken());
  }

  /**
   * Sends the stored choice when it has not reached the backend yet (registers or unregisters the
   * device), then drops the mark; nothing to do otherwise or when logged out. A failure passes on
   * and the mark stays for the next try.
   */
  async sendPendingSetting(): Promise<void> {
    if (!this.loggedIn() || !this.repository.isSettingPending()) return;
    const token = this.messaging.deviceToken();
    const on = this.repository.getStoredSetting();
    if (on) await this.repository.register(token);
    else await this.repository.unregister(token);
    // The choice may have changed meanwhile (a settings page open again): that one stays marked.
    if (this.repository.getStoredSetting() === on) await this.repository.setSettingPending(false);
  }

  private loggedIn(): boolean {
    return this.cookies.state().some((slot) => slot !== '');
  }

  handleInitialMessage(): Promise<void> {
    return this.messaging.handleInitialMessage();
  }
}
