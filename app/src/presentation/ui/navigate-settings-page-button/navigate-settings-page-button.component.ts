import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AppRouter } from '../../../common/navigation/app-router';

/**
 * The gear of a title bar: opens the settings screen. The gear (Ionicons' "settings-outline") is
 * drawn inline rather than through ion-icon: this button is on the first screens, and the icon
 * component and the icon set would otherwise be part of the code every start waits for.
 */
@Component({
  selector: 'app-navigate-settings-page-button',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" aria-label="設定" (click)="openSettings()">
      <svg slot="icon-only" class="gear" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path
          d="M262.29 192.31a64 64 0 1 0 57.4 57.4 64.13 64.13 0 0 0-57.4-57.4M416.39 256a154 154 0 0 1-1.53 20.79l45.21 35.46a10.81 10.81 0 0 1 2.45 13.75l-42.77 74a10.81 10.81 0 0 1-13.14 4.59l-44.9-18.08a16.11 16.11 0 0 0-15.17 1.75A164.5 164.5 0 0 1 325 400.8a15.94 15.94 0 0 0-8.82 12.14l-6.73 47.89a11.08 11.08 0 0 1-10.68 9.17h-85.54a11.11 11.11 0 0 1-10.69-8.87l-6.72-47.82a16.07 16.07 0 0 0-9-12.22 155 155 0 0 1-21.46-12.57 16 16 0 0 0-15.11-1.71l-44.89 18.07a10.81 10.81 0 0 1-13.14-4.58l-42.77-74a10.8 10.8 0 0 1 2.45-13.75l38.21-30a16.05 16.05 0 0 0 6-14.08c-.36-4.17-.58-8.33-.58-12.5s.21-8.27.58-12.35a16 16 0 0 0-6.07-13.94l-38.19-30A10.81 10.81 0 0 1 49.48 186l42.77-74a10.81 10.81 0 0 1 13.14-4.59l44.9 18.08a16.11 16.11 0 0 0 15.17-1.75A164.5 164.5 0 0 1 187 111.2a15.94 15.94 0 0 0 8.82-12.14l6.73-47.89A11.08 11.08 0 0 1 213.23 42h85.54a11.11 11.11 0 0 1 10.69 8.87l6.72 47.82a16.07 16.07 0 0 0 9 12.22 155 155 0 0 1 21.46 12.57 16 16 0 0 0 15.11 1.71l44.89-18.07a10.81 10.81 0 0 1 13.14 4.58l42.77 74a10.8 10.8 0 0 1-2.45 13.75l-38.21 30a16.05 16.05 0 0 0-6.05 14.08c.33 4.14.55 8.3.55 12.47"
          fill="none"
          stroke="currentColor"
          stroke-linecap="round"
          stroke-linejoin="round"
          stroke-width="32"
        />
      </svg>
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    .gear {
      width: var(--app-bar-icon);
      height: var(--app-bar-icon);
    }
    ion-button {
      min-width: var(--app-bar-button);
      min-height: var(--app-bar-button);
      margin: 0;
      --padding-start: min(0.625rem, 2.5vw);
      --padding-end: min(0.625rem, 2.5vw);
    }
  `,
})
export class NavigateSettingsPageButton {
  private readonly router = inject(AppRouter);
  // A quick second tap would otherwise stack a second settings screen on the first.
  private opened = false;

  protected async openSettings(): Promise<void> {
    if (this.opened) return;
    this.opened = true;
    try {
      await this.router.push('settings');
    } finally {
      this.opened = false;
    }
  }
}
