import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/** The text button "アプリの設定を開く": opens the operating system's settings page of this app. */
@Component({
  selector: 'app-open-app-settings-text-button',
  imports: [PhraseText, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-button fill="clear" (click)="openAppSettings()"
    ><span appPhrases="アプリの設定を開く"></span
  ></ion-button>`,
  styles: `
    :host {
      display: inline-block;
    }
    ion-button {
      min-height: 2.75rem;
      margin: 0;
      font-size: 1rem;
      --color: var(--app-accent, #0077a8);
      --padding-start: 0.5rem;
      --padding-end: 0.5rem;
    }
  `,
})
export class OpenAppSettingsTextButton {
  private readonly launcher = inject(ApplicationLaunchHelper);

  protected openAppSettings(): void {
    // A refused launch is not the user's to deal with; it reaches the uncaught-error report.
    void this.launcher.openAppSettings();
  }
}
