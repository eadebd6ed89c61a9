import { Injectable, Injector, inject, type Provider } from '@angular/core';
import { LocationPort, type LocationPermission } from '../../platform/location/location.port';
import { MessagingPort } from '../../platform/messaging/messaging.port';
import { LocationPermissionException, NotificationPermissionException } from '../exceptions/exceptions';
import { isProgrammingError } from '../exceptions/programming-error';

export type GrantedLocationPermission = Extract<LocationPermission, 'whileInUse' | 'always'>;

/** The permission checks that come before using a device capability. It holds nothing of its own. */
@Injectable({ providedIn: 'root' })
export class PermissionHelper {
  private readonly location = inject(LocationPort);
  // Resolved on first use: the screens that only check the location have no messaging service.
  private readonly injector = inject(Injector);

  /**
   * Succeeds with the grant when the app may read the position. Fails with
   * `LocationPermissionException` when the device's location service is off, when the user refuses
   * the one prompt, or when the system will not ask any more.
   */
  async checkLocationPermission(): Promise<GrantedLocationPermission> {
    if (!(await this.location.isServiceEnabled())) throw new LocationPermissionException();
    let permission = await this.location.checkPermission();
    if (permission === 'denied') {
      permission = await this.location.requestPermission();
      if (permission === 'denied') throw new LocationPermissionException();
    }
    if (permission === 'deniedForever') throw new LocationPermissionException();
    return permission;
  }

  /**
   * Asks for permission to show notifications with an alert, a badge and a sound; where the
   * operating system asks the user, its prompt appears the first time. Fails with
   * `NotificationPermissionException` when the answer is "denied"; an undecided or provisional
   * answer passes.
   */
  async checkNotificationPermission(): Promise<void> {
    if ((await this.injector.get(MessagingPort).requestPermission()) === 'denied')
      throw new NotificationPermissionException();
  }

  /** Whether the notification check passes; a fault of the code is passed on instead. */
  async isPermittedPushNotificationSetting(): Promise<boolean> {
    try {
      await this.checkNotificationPermission();
      return true;
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      return false;
    }
  }
}

export const permissionHelperProvider: Provider = PermissionHelper;
