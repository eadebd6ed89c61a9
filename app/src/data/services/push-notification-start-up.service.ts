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
   * On the first start the answer to the permission prompt becomes the stored choice; while the
   * choice is on, every start (and every login) registers the current token again. A failing
   * registration passes on.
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
    if (this.loggedIn() && this.repository.getStoredSetting())
      await this.repository.register(this.messaging.deviceToken());
  }

  private loggedIn(): boolean {
    return this.cookies.state().some((slot) => slot !== '');
  }

  handleInitialMessage(): Promise<void> {
    return this.messaging.handleInitialMessage();
  }
}
