import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { OpenAppSettingsTextButton } from '../open-app-settings-text-button/open-app-settings-text-button.component';
import { PhraseText } from '../phrase-text/phrase-text.directive';

export interface PermissionExceptionDialogContent {
  readonly title: string;
  readonly message: string;
}

export const PERMISSION_EXCEPTION_DIALOG_CONTENT = new InjectionToken<PermissionExceptionDialogContent>(
  'PERMISSION_EXCEPTION_DIALOG_CONTENT',
);

/**
 * The dialog for a refused permission: its title, the message with "アプリの設定を開く" under it, and
 * one action "閉じる". Opening the settings leaves the dialog where it is, so that the user finds it
 * again on coming back. Shown through `PermissionExceptionDialogPresenter`.
 */
@Component({
  selector: 'app-permission-exception-dialog',
  imports: [PhraseText, IonButton, OpenAppSettingsTextButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="body">
      <h2 class="title" [appPhrases]="content.title"></h2>
      <p class="message" [appPhrases]="content.message"></p>
      <app-open-app-settings-text-button />
    </div>
    <div class="actions">
      <ion-button fill="clear" expand="full" (click)="close()"><span appPhrases="閉じる"></span></ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .body {
      padding: 1.25rem 1rem 0.5rem;
      text-align: center;
    }
    .title {
      margin: 0 0 0.5rem;
      font-size: 1.0625rem;
      font-weight: 700;
    }
    .message {
      margin: 0 0 0.25rem;
      font-size: 0.875rem;
      line-height: 1.5;
      white-space: pre-line;
    }
    .actions {
      border-top: 1px solid #d5dadc;
    }
    .actions ion-button {
      min-height: 2.75rem;
      margin: 0;
      font-size: 1rem;
      --color: var(--app-accent, #0077a8);
    }
  `,
})
export class PermissionExceptionDialog {
  protected readonly content = inject(PERMISSION_EXCEPTION_DIALOG_CONTENT);
  // Not named `modal`: Ionic writes a property of that name onto every component it presents.
  private readonly overlay = inject(IonModalToken);

  protected close(): void {
    void this.overlay.dismiss();
  }
}
