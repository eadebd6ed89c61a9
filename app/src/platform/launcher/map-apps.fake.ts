import { Injectable } from '@angular/core';
import { MapAppCatalog, MapAppSheet, type MapApp, type MapAppType } from './map-apps.port';

/** Unit tests: `installed` answers both questions; `answers` can leave one unanswered. */
@Injectable()
export class FakeMapAppCatalog extends MapAppCatalog {
  installed: readonly MapApp[] = [];
  answers: Partial<Record<MapAppType, boolean | undefined>> | undefined;

  override async isInstalled(type: MapAppType): Promise<boolean | undefined> {
    if (this.answers !== undefined) return this.answers[type];
    return this.installed.some((app) => app.type === type);
  }

  override async installedMaps(): Promise<readonly MapApp[]> {
    return this.installed;
  }
}

/** Unit tests: records what was offered and picks `pick` (a map type) or dismisses. */
@Injectable()
export class FakeMapAppSheet extends MapAppSheet {
  offered: (readonly MapApp[])[] = [];
  pick: MapAppType | undefined;

  override async choose(apps: readonly MapApp[]): Promise<MapApp | undefined> {
    this.offered.push(apps);
    return apps.find((app) => app.type === this.pick);
  }
}
