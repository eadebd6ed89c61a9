import { InjectionToken, type Signal, type WritableSignal, computed, inject, signal } from '@angular/core';
import { DisplayPageExtension, initialTabIndex } from './display-page';

/**
 * The home shell's current tab. It lives as long as the application, so a later return to the
 * shell (after logout and login) starts where the shell's initialisation set it: My page.
 */
export const bottomNavigationBarIndex = new InjectionToken<WritableSignal<number>>('bottomNavigationBarIndex', {
  providedIn: 'root',
  factory: () => signal(initialTabIndex),
});

/** The page name of the current tab ("myPage", "search"), following the index. */
export const currentTabPageNameProvider = new InjectionToken<Signal<string>>('currentTabPageNameProvider', {
  providedIn: 'root',
  factory: () => {
    const index = inject(bottomNavigationBarIndex);
    return computed(() => DisplayPageExtension.pageName(DisplayPageExtension.at(index())));
  },
});
