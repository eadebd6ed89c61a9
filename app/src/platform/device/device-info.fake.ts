/*
 * Hands back whatever os holds at call time, so a test can assign another system between calls.
 */
import { Injectable } from '@angular/core';
import { DeviceInfoPort, type DeviceOs } from './device-info.port';

/** A fixed operating system for tests. */
@Injectable()
export class FakeDeviceInfo extends DeviceInfoPort {
  os: DeviceOs = { operatingSystem: 'ios', osVersion: '18.2' };

  async getOs(): Promise<DeviceOs> {
    return this.os;
  }
}
