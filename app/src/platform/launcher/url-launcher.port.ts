/** The platform a launch happens on; it decides how maps and documents are opened. */
export type LaunchPlatform = 'android' | 'ios' | 'web';

/**
 * `externalApplication`: another application (the system browser for web addresses).
 * `platformDefault`: what the platform does by default; web addresses open in the in-app
 * browser view (Custom Tabs / Safari view), other schemes in the application that owns them.
 */
export type LaunchMode = 'externalApplication' | 'platformDefault';

/**
 * No application took the address, or the platform refused to open it. Only the address's scheme
 * is kept, and not the platform's own error: the rest of the address (a mail's body, a search's
 * words) may carry a patient's name or birthday into a report.
 */
export class UrlLaunchException extends Error {
  readonly scheme: string;

  constructor(url: string) {
    const scheme = schemeOfAddress(url);
    super(`Could not open an address of the scheme "${scheme}"`);
    this.name = 'UrlLaunchException';
    this.scheme = scheme;
  }
}

/** The scheme of an address in lower case, without its colon; "(none)" when it has none. */
export function schemeOfAddress(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? '(none)';
}

/**
 * Opens addresses outside the application.
 * Device: `@capacitor/app-launcher` and `@capacitor/browser`. On iOS `canLaunch` answers false
 * for any scheme missing from `LSApplicationQueriesSchemes` in Info.plist; on Android 11 and
 * later the schemes must be declared under `<queries>` in the manifest.
 * Browser preview: every launch is recorded and opened in a new tab. Unit tests: a recorder.
 */
export abstract class UrlLauncher {
  abstract readonly platform: LaunchPlatform;
  abstract canLaunch(url: string): Promise<boolean>;
  /** Rejects with `UrlLaunchException` when nothing opened the address. */
  abstract launch(url: string, mode: LaunchMode): Promise<void>;
  /** The operating system's settings page of this application. */
  abstract openAppSettings(): Promise<void>;
}
