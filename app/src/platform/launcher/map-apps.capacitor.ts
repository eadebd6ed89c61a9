import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { MapAppCatalog, type MapApp, type MapAppType } from './map-apps.port';

const MAP_APPS: readonly { readonly type: MapAppType; readonly name: string; readonly scheme: string }[] = [
  { type: 'apple', name: 'Apple マップ', scheme: 'maps://' },
  { type: 'google', name: 'Google マップ', scheme: 'comgooglemaps://' },
];

/** Asks iOS, by URL scheme, which map applications are installed. */
@Injectable()
export class CapacitorMapAppCatalog extends MapAppCatalog {
  override async isInstalled(type: MapAppType): Promise<boolean | undefined> {
    const app = MAP_APPS.find((candidate) => candidate.type === type);
    if (app === undefined || Capacitor.getPlatform() !== 'ios') return undefined;
    try {
      return (await AppLauncher.canOpenUrl({ url: app.scheme })).value;
    } catch {
      return undefined;
    }
  }

  override async installedMaps(): Promise<readonly MapApp[]> {
    // The logos are loaded with the sheet that shows them, not with the app.
    const { mapAppIcons } = await import('./map-app-icons');
    const installed: MapApp[] = [];
    for (const { type, name } of MAP_APPS) {
      if ((await this.isInstalled(type)) === true) installed.push({ type, name, icon: mapAppIcons[type] });
    }
    return installed;
  }
}
