import { Injectable, inject, type Provider } from '@angular/core';
import { LocationPort, type LocationPermission } from '../../platform/location/location.port';
import { LocationPermissionException } from '../exceptions/exceptions';

export type GrantedLocationPermission = Extract<LocationPermission, 'whileInUse' | 'always'>;

/** The permission checks that come before using a device capability. */
@Injectable()
export class PermissionHelper {
  private readonly location = inject(LocationPort);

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
}

export const permissionHelperProvider: Provider = PermissionHelper;
