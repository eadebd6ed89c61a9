export type MapAppType = 'apple' | 'google';

export interface MapApp {
  readonly type: MapAppType;
  /** The name shown to the user, e.g. "Google マップ". */
  readonly name: string;
  /** An icon the UI toolkit can show: an ionicon name or an SVG address. */
  readonly icon: string;
}

/**
 * Which map applications are installed. Only iOS can tell (through the URL schemes "maps" and
 * "comgooglemaps", which must be listed in `LSApplicationQueriesSchemes`); elsewhere the answer is
 * unknown (`undefined`), which callers read as "not installed".
 */
export abstract class MapAppCatalog {
  abstract isInstalled(type: MapAppType): Promise<boolean | undefined>;
  /** The installed map applications, in the catalogue's own order. */
  abstract installedMaps(): Promise<readonly MapApp[]>;
}

/** Lets the user pick one of several map applications; `undefined` when the choice is dismissed. */
export abstract class MapAppSheet {
  abstract choose(apps: readonly MapApp[]): Promise<MapApp | undefined>;
}
