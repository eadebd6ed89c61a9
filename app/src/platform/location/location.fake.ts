import { Injectable } from '@angular/core';
import { LocationPort, type LocationPermission, type LocationPosition } from './location.port';

/**
 * A location service set by hand: `permission` is what a check reads, `answer` what the prompt
 * returns (and the permission from then on); `positionFailure` makes the position fail.
 */
@Injectable()
export class FakeLocation extends LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  answer: LocationPermission = 'whileInUse';
  position: LocationPosition = { latitude: 35.681236, longitude: 139.767125 };
  positionFailure: Error | undefined;
  requestCount = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requestCount += 1;
    this.permission = this.answer;
    return this.answer;
  }

  async currentPosition(): Promise<LocationPosition> {
    if (this.positionFailure !== undefined) throw this.positionFailure;
    return this.position;
  }
}
