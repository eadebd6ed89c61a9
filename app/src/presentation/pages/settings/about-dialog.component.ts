import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Modals } from '../../../common/navigation/modals';
import { packageInfoHelperProvider } from '../../../env/start-up.tokens';
import { aboutDialogSettingsProvider } from './about-dialog.settings';
import { LICENSES_TITLE, LicensesPage } from './licenses-page.component';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const ABOUT_DIALOG_TITLE = 'アプリ情報';

/**
 * The app information dialog: the launcher icon, the app's name and version from the installed
 * package, the legal notice, and the way to the licences of the libraries the app is built with.
 */
@Component({
  selector: 'app-about-dialog',
  imports: [PhraseText, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="body" data-testid="aboutDialog">
      <img class="icon" width="80" height="80" alt="" [src]="settings.applicationIconPath" />
      <div class="texts">
        <h2 class="name" [appPhrases]="packageInfo.appName"></h2>
        <p class="version" data-testid="aboutDialogVersion">アプリバージョン: {{ packageInfo.version }}</p>
        <p class="legal" [appPhrases]="settings.applicationLegalese"></p>
      </div>
    </div>
    <div class="actions">
      <ion-button fill="clear" expand="full" data-testid="aboutDialogLicensesButton" (click)="showLicenses()">
        <span [appPhrases]="licensesLabel"></span>
      </ion-button>
      <ion-button fill="clear" expand="full" data-testid="aboutDialogCloseButton" (click)="close()"
        ><span appPhrases="閉じる"></span
      ></ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    /* Icon and texts side by side; the texts go below the icon when large text leaves no room. */
    .body {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 1rem;
      padding: 1.25rem 1rem 1rem;
    }
    .icon {
      flex: none;
      width: 5rem;
      height: 5rem;
      border-radius: 0.5rem;
      object-fit: cover;
    }
    .texts {
      flex: 1 1 9rem;
      min-width: 0;
    }
    .name {
      margin: 0 0 0.25rem;
      font-size: 1.125rem;
      font-weight: 700;
    }
    .version,
    .legal {
      margin: 0;
      font-size: 0.875rem;
      line-height: 1.5;
      color: #3c3c43;
      overflow-wrap: anywhere;
    }
    .legal {
      margin-top: 0.5rem;
      color: #6c6c70;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      border-top: 1px solid #d5dadc;
    }
    .actions ion-button {
      flex: 1 1 auto;
      min-height: 2.75rem;
      margin: 0;
      font-size: 1rem;
      --color: var(--app-accent, #0077a8);
    }
    .actions ion-button + ion-button {
      border-left: 1px solid #d5dadc;
    }
  `,
})
export class AboutDialog {
  protected readonly packageInfo = inject(packageInfoHelperProvider);
  protected readonly settings = inject(aboutDialogSettingsProvider);
  // Not named `modal`: Ionic writes a property of that name onto every component it presents.
  private readonly overlay = inject(IonModalToken);
  private readonly modals = inject(Modals);
  protected readonly licensesLabel = LICENSES_TITLE;
  private showingLicenses = false;

  /** The licences open full screen above this dialog, which is there again when they close. */
  protected async showLicenses(): Promise<void> {
    if (this.showingLicenses) return;
    this.showingLicenses = true;
    try {
      const page = await this.modals.create({
        component: LicensesPage,
        htmlAttributes: { 'aria-label': LICENSES_TITLE },
      });
      await page.present();
      await page.onDidDismiss();
    } finally {
      this.showingLicenses = false;
    }
  }

  protected close(): void {
    void this.overlay.dismiss();
  }
}
