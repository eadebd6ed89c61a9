import { Injectable, inject } from '@angular/core';
import { AppRouter } from '../navigation/app-router';
import { launchSettingsProvider } from '../../platform/launcher/launch-settings';
import { MapAppCatalog, MapAppSheet, type MapAppType } from '../../platform/launcher/map-apps.port';
import { UrlLauncher, schemeOfAddress, type LaunchMode } from '../../platform/launcher/url-launcher.port';

/**
 * The schemes an outward launch may open: web pages, the dialler, the mail application and the
 * map applications' own addresses (Android's geo:, Apple Maps' maps:, Google Maps' comgooglemaps:).
 * An address from the backend or remote config with any other scheme (javascript:, intent:,
 * file:, another application's scheme) could make the phone do what the patient never chose.
 */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'geo:',
  'maps:',
  'comgooglemaps:',
]);

/** An address outside the allowed schemes (or no address at all): nothing was opened. */
export class RefusedLaunchError extends Error {
  constructor(readonly scheme: string) {
    // The scheme only: the rest of the address may carry personal data into a report.
    super(`An address of the scheme "${scheme}" is not opened`);
    this.name = 'RefusedLaunchError';
  }
}

/** The parsed address when its scheme may be launched, `undefined` otherwise. */
export function launchableAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return LAUNCHABLE_SCHEMES.has(parsed.protocol) ? parsed.href : undefined;
}

/**
 * A query component: UTF-8 percent-encoding with a blank as "+", and only the unreserved
 * characters (letters, digits, "-", ".", "_", "~") left as they are.
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Every way out of the application: the browser, the dialler, the mail application, a map
 * application, the platform's own handler of an address, the in-app web view and the system
 * settings. Launches do not report success; a failed one rejects, and callers that do not wait
 * leave it to the handler of uncaught errors. An address of a scheme outside the allow-list is
 * never handed to the platform: the launch rejects with `RefusedLaunchError`, which that handler
 * reports, and `canLaunch` answers false for it.
 */
@Injectable({ providedIn: 'root' })
export class ApplicationLaunchHelper {
  private readonly launcher = inject(UrlLauncher);
  private readonly maps = inject(MapAppCatalog);
  private readonly sheet = inject(MapAppSheet);
  private readonly router = inject(AppRouter);
  private readonly settings = inject(launchSettingsProvider);

  /** Opens the address in another application; a web address in the system browser. */
  launchExternalBrowser(url: string): Promise<void> {
    return this.open(url, 'externalApplication');
  }

  launchUrlFromString(url: string): Promise<void> {
    return this.open(url, 'platformDefault');
  }

  /** Android's in-app browser cannot show a PDF, so there the document goes to the system browser. */
  launchPdf(url: string): Promise<void> {
    return this.open(url, this.launcher.platform === 'android' ? 'externalApplication' : 'platformDefault');
  }

  async canLaunch(url: string): Promise<boolean> {
    const address = launchableAddress(url);
    return address !== undefined && (await this.launcher.canLaunch(address));
  }

  launchEmailAppToQuosaSupport(): Promise<void> {
    return this.open(`mailto:${this.settings.supportEmailAddress}`, 'platformDefault');
  }

  /** The number goes to the dialler as it was given, hyphens included. */
  launchPhone(tel: string): Promise<void> {
    return this.open(`tel:${tel}`, 'platformDefault');
  }

  /** Opens the in-app web view and completes when the user has closed it. */
  async launchWebView(title: string, screenName: string, url: string): Promise<void> {
    await this.router.push('webView', { url, title, screenName });
  }

  /**
   * Opens a map application searching for the address. Android lets the user's chosen map
   * application take a geo address; iOS offers Apple Maps and Google Maps as installed, with a
   * choice when both are; anywhere else Google Maps' web search opens.
   */
  async launchMap(address: string): Promise<void> {
    const query = encodeQueryComponent(address);
    switch (this.launcher.platform) {
      case 'android':
        // The authority form ("geo:0,0?q=") is the one Android's map applications search with.
        await this.open(`geo:0,0?q=${query}`, 'externalApplication');
        return;
      case 'ios':
        await this.launchIosMap(query);
        return;
      case 'web':
        await this.openMap('google', query);
        return;
    }
  }

  /** The operating system's settings page of this application (for a refused permission). */
  openAppSettings(): Promise<void> {
    return this.launcher.openAppSettings();
  }

  private async launchIosMap(query: string): Promise<void> {
    const [google, apple] = await Promise.all([this.maps.isInstalled('google'), this.maps.isInstalled('apple')]);
    if (google === true && apple === true) {
      // The catalogue knows only these two, so what it lists is what the sheet offers, in its order.
      const chosen = await this.sheet.choose(await this.maps.installedMaps());
      if (chosen !== undefined) await this.openMap(chosen.type, query);
      return;
    }
    await this.openMap(google === true ? 'google' : 'apple', query);
  }

  private openMap(type: MapAppType, query: string): Promise<void> {
    const url =
      type === 'google'
        ? `https://${this.settings.googleMapsHost}/maps?q=${query}`
        : `https://${this.settings.appleMapsHost}/?q=${query}`;
    return this.open(url, 'externalApplication');
  }

  /** The one way to the platform's launcher: only allowed schemes, only the parsed address. */
  private async open(url: string, mode: LaunchMode): Promise<void> {
    const address = launchableAddress(url);
    if (address === undefined) throw new RefusedLaunchError(schemeOfAddress(url));
    await this.launcher.launch(address, mode);
  }
}
