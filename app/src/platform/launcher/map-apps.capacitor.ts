import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { logoApple, logoGoogle } from 'ionicons/icons';
import { MapAppCatalog, type MapApp, type MapAppType } from './map-apps.port';

const MAP_APPS: readonly (MapApp & { readonly scheme: string })[] = [
  { type: 'apple', name: 'Apple マップ', icon: logoApple, scheme: 'maps://' },
  { type: 'google', name: 'Google マップ', icon: logoGoogle, scheme: 'comgooglemaps://' },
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
    const installed: MapApp[] = [];
    for (const { scheme: _scheme, ...app } of MAP_APPS) {
      if ((await this.isInstalled(app.type)) === true) installed.push(app);
    }
    return installed;
  }
}
