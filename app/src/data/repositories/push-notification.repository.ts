import { Injectable, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import { LocalStorageClient } from '../clients/local-storage.client';

/** The plain-store key of the user's push choice; absent until the user (or the first start) decides. */
export const PUSH_NOTIFICATION_SETTING_KEY = 'push_notification_setting';
/** Present (true) while the stored choice has not reached the backend yet. */
export const PUSH_NOTIFICATION_SETTING_PENDING_KEY = 'push_notification_setting_pending';

/**
 * The device's push registration at the backend and the user's push choice on the device. Note the
 * two paths: plural for registering, singular for unregistering. Failures pass on as classified.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(PushNotificationRepositoryImpl) })
export abstract class PushNotificationRepository {
  /** Registers the token for the logged-in user; the answer is ignored. */
  abstract register(token: string): Promise<void>;
  /** Unregisters the token; the answer is ignored. */
  abstract unregister(token: string): Promise<void>;
  /** The stored choice; false while none is stored. */
  abstract getStoredSetting(): boolean;
  abstract saveSetting(value: boolean): Promise<void>;
  abstract existsStoredSetting(): boolean;
  /** Removes the choice and its pending mark (logout, withdrawal). */
  abstract removeStoredSetting(): Promise<void>;
  /** Whether the stored choice has not reached the backend yet (a change that could not be sent). */
  abstract isSettingPending(): boolean;
  abstract setSettingPending(pending: boolean): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class PushNotificationRepositoryImpl implements PushNotificationRepository {
  private readonly client = inject(BaseClient);
  private readonly storage = inject(LocalStorageClient);

  async register(token: string): Promise<void> {
    await this.client.post('/fcm_device_tokens', { device_token: token });
  }

  async unregister(token: string): Promise<void> {
    await this.client.delete('/fcm_device_token', { params: { device_token: token } });
  }

  getStoredSetting(): boolean {
    return this.storage.getBool(PUSH_NOTIFICATION_SETTING_KEY) ?? false;
  }

  saveSetting(value: boolean): Promise<void> {
    return this.storage.setBool(PUSH_NOTIFICATION_SETTING_KEY, value);
  }

  existsStoredSetting(): boolean {
    return this.storage.exists(PUSH_NOTIFICATION_SETTING_KEY);
  }

  async removeStoredSetting(): Promise<void> {
    await this.storage.remove(PUSH_NOTIFICATION_SETTING_PENDING_KEY);
    await this.storage.remove(PUSH_NOTIFICATION_SETTING_KEY);
  }

  isSettingPending(): boolean {
    return this.storage.getBool(PUSH_NOTIFICATION_SETTING_PENDING_KEY) ?? false;
  }

  async setSettingPending(pending: boolean): Promise<void> {
    if (pending) await this.storage.setBool(PUSH_NOTIFICATION_SETTING_PENDING_KEY, true);
    else await this.storage.remove(PUSH_NOTIFICATION_SETTING_PENDING_KEY);
  }
}
