import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { settingsOutline } from 'ionicons/icons';
import { AppRouter } from '../../../common/navigation/app-router';

/** The gear of a title bar: opens the settings screen. */
@Component({
  selector: 'app-navigate-settings-page-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button fill="clear" aria-label="設定" (click)="openSettings()">
      <ion-icon slot="icon-only" aria-hidden="true" [icon]="gearIcon" />
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    ion-button {
      min-width: 2.75rem;
      min-height: 2.75rem;
      margin: 0;
      --padding-start: 0.625rem;
      --padding-end: 0.625rem;
    }
  `,
})
export class NavigateSettingsPageButton {
  private readonly router = inject(AppRouter);
  protected readonly gearIcon = settingsOutline;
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
