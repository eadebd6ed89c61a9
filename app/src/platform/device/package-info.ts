/** The application's package information, read once at start-up. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** The version name, e.g. "1.4.0" (what the forced update compares). */
  readonly version: string;
  readonly buildNumber: string;
}
