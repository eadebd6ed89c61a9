import { InjectionToken, type WritableSignal, signal } from '@angular/core';

/** The search screen's tabs, in the order they are shown. */
export const searchPageTabs = ['clinic', 'pharmacy'] as const;

/**
 * The search screen's selected tab (0 clinics, 1 pharmacies). It lives as long as the application,
 * so any part of it can switch the tab by writing here, and the screen follows.
 */
export const searchPageTabIndexProvider = new InjectionToken<WritableSignal<number>>('searchPageTabIndexProvider', {
  providedIn: 'root',
  factory: () => signal(0),
});

/** A written index as the screen shows it: anything outside the tabs shows the clinic tab. */
export function tabIndexOf(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < searchPageTabs.length ? index : 0;
}
