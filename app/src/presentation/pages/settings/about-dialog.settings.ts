import { InjectionToken } from '@angular/core';

/** What the app information dialog shows besides the package information. */
export interface AboutDialogSettings {
  /** The legal notice line under the version. */
  readonly applicationLegalese: string;
  /** The launcher icon, as an address of the app's own assets. */
  readonly applicationIconPath: string;
}

export const aboutDialogSettingsProvider = new InjectionToken<AboutDialogSettings>('aboutDialogSettingsProvider', {
  providedIn: 'root',
  factory: () => ({
    applicationLegalese: '© QUOSA Inc. All rights reserved.',
    applicationIconPath: 'assets/launcher_icons/icon-prod.jpg',
  }),
});
