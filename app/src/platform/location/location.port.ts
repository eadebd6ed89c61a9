/**
 * The app's location permission as the permission check reads it.
 * - `denied`: not granted, but the system may still ask the user (also: never asked yet).
 * - `deniedForever`: refused in a way the system will not ask about again; only the settings help.
 * - `whileInUse` / `always`: granted.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface LocationPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Why no position could be had: refused, no fix from the system, or no answer in time. */
export type LocationFailureReason = 'permissionDenied' | 'positionUnavailable' | 'timeout';

/**
 * Every failure of `currentPosition`, whatever the platform threw (a browser's
 * `GeolocationPositionError` is not even an `Error`), so callers can show it like any other failure.
 */
export class LocationUnavailableError extends Error {
  constructor(
    readonly reason: LocationFailureReason,
    options?: ErrorOptions,
  ) {
    super(`No position: ${reason}`, options);
    this.name = 'LocationUnavailableError';
  }
}

/**
 * The device's location service.
 * Device: @capacitor/geolocation. Its permission calls fail when the system's location service is
 * off, which is how `isServiceEnabled` tells; it does not tell "while in use" from "always", so a
 * grant reads `whileInUse`.
 * Browser: the same plugin over `navigator.geolocation`. The browser cannot say whether the device's
 * location is on (reported as on), and it has no request call: the request asks for one position,
 * which makes the browser prompt, and a refusal there is final for the page (`deniedForever`).
 * Unit tests: `FakeLocation`, set by hand.
 */
export abstract class LocationPort {
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the system's prompt where the system still asks; answers with the permission after it. */
  abstract requestPermission(): Promise<LocationPermission>;
  /**
   * With the service's default settings; fails with `LocationUnavailableError` when no position can
   * be had (no permission, service off, no fix, no answer in time).
   */
  abstract currentPosition(): Promise<LocationPosition>;
}
