import { Injectable, signal } from '@angular/core';

/** A navigation a tapped notification asks for, carried out by whichever screen is alive to do it. */
export type PushNavigator = () => Promise<void>;

/**
 * The three slots a tapped notification fills. They live for the whole run, because the tap can
 * arrive before the screens that carry it out exist: the registered clinic and pharmacy lists of
 * My page run the two notice slots (and fetch their list again afterwards), the home shell runs the
 * search-result slot.
 */
@Injectable({ providedIn: 'root' })
export class PushNavigationSlots {
  readonly pushClinicNotificationNavigatorProvider = signal<PushNavigator | undefined>(undefined);
  readonly pushPharmacyNotificationNavigatorProvider = signal<PushNavigator | undefined>(undefined);
  readonly pushPharmacySearchResultNavigatorProvider = signal<PushNavigator | undefined>(undefined);
}
