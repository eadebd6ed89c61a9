import { Injectable } from '@angular/core';
import { ExceptionCode, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocationPort, type LocationPermission, type LocationPosition } from './location.port';

/** The position error a browser gives when the user (or the page's settings) refused access. */
const PERMISSION_DENIED = 1;

/** Location through @capacitor/geolocation. */
@Injectable()
export class CapacitorLocation extends LocationPort {
  async isServiceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error: unknown) {
      // A browser without the Permissions API cannot tell; the position request will.
      return isUnsupported(error);
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch (error: unknown) {
      if (isUnsupported(error)) return 'denied';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch (error: unknown) {
      if (!isUnsupported(error)) throw error;
    }
    // The browser has no request call: asking for a position is what makes it prompt.
    try {
      await Geolocation.getCurrentPosition();
      return 'whileInUse';
    } catch (error: unknown) {
      if (errorProperty(error, 'code') === PERMISSION_DENIED) return 'deniedForever';
      // Granted, but no fix (timeout, no signal): the permission itself is what is asked here.
      return this.checkPermission();
    }
  }

  async currentPosition(): Promise<LocationPosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

function toPermission(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    // The system answers "denied" only once it will no longer ask (iOS after a refusal, Android
    // after "don't ask again", a browser after a block); before that it says it would prompt.
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

function isUnsupported(error: unknown): boolean {
  const code = errorProperty(error, 'code');
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

function errorProperty(error: unknown, key: string): unknown {
  return typeof error === 'object' && error !== null && key in error
    ? (error as Record<string, unknown>)[key]
    : undefined;
}
