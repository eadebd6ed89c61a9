import { InjectionToken } from '@angular/core';

/** Addresses that outward launches need and that belong to the build rather than to a feature. */
export interface LaunchSettings {
  /** The address of "mailto:" for the operator's support desk. */
  readonly supportEmailAddress: string;
  /** Google Maps' public web host; its search is "/maps?q=…". */
  readonly googleMapsHost: string;
  /** Apple Maps' public web host; its search is "/?q=…". */
  readonly appleMapsHost: string;
}

export const launchSettingsProvider = new InjectionToken<LaunchSettings>('launchSettingsProvider', {
  providedIn: 'root',
  factory: () => ({
    supportEmailAddress: 'support@nomira.example.jp',
    googleMapsHost: 'www.google.com',
    appleMapsHost: 'maps.apple.com',
  }),
});
