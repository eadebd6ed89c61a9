import { Injectable } from '@angular/core';
import { ExceptionCode, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import {
  LocationPort,
  LocationUnavailableError,
  type LocationFailureReason,
  type LocationPermission,
  type LocationPosition,
} from './location.port';

/** The position error a browser gives when the user (or the page's settings) refused access. */
const PERMISSION_DENIED = 1;
/** The browser's other position errors: no fix, and none within the request's time limit. */
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/**
 * The plugin asks for a fix within 10 s; a platform that never answers at all (a stuck location
 * service) is given up on a little later, so a list never waits for ever.
 */
export const POSITION_GIVE_UP_MS = 15_000;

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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUp = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new LocationUnavailableError('timeout'));
      }, POSITION_GIVE_UP_MS);
    });
    try {
      const { coords } = await Promise.race([Geolocation.getCurrentPosition(), giveUp]);
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error: unknown) {
      throw error instanceof LocationUnavailableError
        ? error
        : new LocationUnavailableError(failureReason(error), { cause: error });
    } finally {
      clearTimeout(timer);
    }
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

/**
 * A browser's position error by its numeric code; the native plugins' errors (string codes, a
 * location service that is off) all come down to "no position".
 */
export function failureReason(error: unknown): LocationFailureReason {
  switch (errorProperty(error, 'code')) {
    case PERMISSION_DENIED:
      return 'permissionDenied';
    case TIMEOUT:
      return 'timeout';
    case POSITION_UNAVAILABLE:
    default:
      return 'positionUnavailable';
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
