import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceInfoPort, type DeviceOs } from './device-info.port';

/**
 * The operating system through @capacitor/device. The answer is read once: an OS update restarts
 * the app, so it cannot change while the process runs. A failed read is tried again next time.
 */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfoPort {
  private os: Promise<DeviceOs> | undefined;

  getOs(): Promise<DeviceOs> {
    this.os ??= Device.getInfo().then(
      (info) => ({ operatingSystem: info.operatingSystem, osVersion: info.osVersion }),
      (error: unknown) => {
        this.os = undefined;
        throw error;
      },
    );
    return this.os;
  }
}
