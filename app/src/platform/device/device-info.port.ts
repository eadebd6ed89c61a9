/** The operating system as the platform reports it, for the `x-os` and `x-os-version` headers. */
export interface DeviceOs {
  /** "android", "ios" (in the browser preview the plugin's guess from the user agent). */
  readonly operatingSystem: string;
  readonly osVersion: string;
}

/**
 * The device's operating system.
 * Device: @capacitor/device. Browser preview: the same plugin's web implementation, which reads
 * the user agent. Unit tests: `FakeDeviceInfo`.
 */
export abstract class DeviceInfoPort {
  abstract getOs(): Promise<DeviceOs>;
}
