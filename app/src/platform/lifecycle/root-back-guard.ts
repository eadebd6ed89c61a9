import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Keeps the system back action from closing the app at its root. On Android a back press with no
 * listener finishes the activity; with one, Capacitor hands the press to the page instead, where
 * the navigation stack (and open dialogs) handle it and the root itself is never closed.
 * iOS has no back button; the browser preview's back key (Alt+←) sends the same document event.
 */
@Injectable({ providedIn: 'root' })
export class RootBackGuard {
  private installed = false;

  install(): void {
    if (this.installed || Capacitor.getPlatform() !== 'android') return;
    this.installed = true;
    void App.addListener('backButton', () => {
      // Handled by the page: Ionic's back-button handlers pop the top page or dialog, if any.
    });
  }
}
