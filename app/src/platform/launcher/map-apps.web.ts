import { Injectable } from '@angular/core';
import { MapAppCatalog, type MapApp, type MapAppType } from './map-apps.port';

/** The browser preview cannot tell which map applications a phone has. */
@Injectable()
export class UnknownMapAppCatalog extends MapAppCatalog {
  override async isInstalled(_type: MapAppType): Promise<boolean | undefined> {
    return undefined;
  }

  override async installedMaps(): Promise<readonly MapApp[]> {
    return [];
  }
}
