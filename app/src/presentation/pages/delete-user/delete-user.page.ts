/*
 * Explains what a withdrawal deletes and starts it after a second confirmation. The button hands
 * the view model's `deleteUser` to the confirmation dialog, which runs it once confirmed and,
 * after closing, returns how it ended; the page then leaves for the completed page, shows a
 * message or stays as it is. The view model's loading flag ties the screen together: while it is
 * set, the back button is disabled, the delete button shows its loading state and a barrier covers
 * the page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { L10n } from '../../../l10n/l10n';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { DeleteUserConfirmation } from './delete-user-confirmation';
import { DeleteUserViewModel } from './delete-user.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const DELETE_USER_NOTICE =
  '退会するとお客様に関連する情報は削除され、復旧できなくなります。また、クリニック検索やAI受診相談にもアクセスができなくなります。';

/** Withdrawal: what it means, and the button that asks once more before deleting the account. */
@Component({
  selector: 'app-delete-user-page',
  imports: [PhraseText, PageTitleBar, IonContent, IonSpinner, LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar
      [title]="texts.deleteUser"
      leading="back"
      leadingTestId="deleteUserPageBackButton"
      [leadingDisabled]="state().isLoading"
      (leadingPressed)="back()"
    />
    <ion-content>
      <div class="body">
        <p class="notice" [appPhrases]="notice"></p>
        <app-loadable-button
          data-testid="userDeleteButton"
          spinnerKey="buttonIndicator"
          color="danger"
          [label]="texts.deleteUser"
          [loading]="state().isLoading"
          (pressed)="confirmDeleteUser()"
        />
      </div>
    </ion-content>
    @if (state().isLoading) {
      <div class="barrier" data-testid="barrier" role="status">
        <ion-spinner aria-hidden="true" />
        <span class="visually-hidden">退会処理中</span>
      </div>
    }
  `,
  styles: `
    .body {
      display: flex;
      flex-direction: column;
      gap: 2rem;
      padding: 1.5rem 1rem 2rem;
    }
    .notice {
      margin: 0;
      font-size: 1rem;
      line-height: 1.7;
      color: #3c3c43;
    }
    /* Above the whole screen, title bar included, so that nothing behind it reacts to a touch. */
    .barrier {
      position: absolute;
      inset: 0;
      z-index: 100;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgb(0 0 0 / 40%);
      --color: #ffffff;
    }
  `,
  host: { class: 'ion-page' },
})
export class DeleteUserPage {
  private readonly vm = inject(DeleteUserViewModel);
  private readonly confirmation = inject(DeleteUserConfirmation);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly router = inject(AppRouter);

  protected readonly texts = L10n.current;
  protected readonly notice = DELETE_USER_NOTICE;
  protected readonly state = this.vm.state;

  protected async confirmDeleteUser(): Promise<void> {
    if (this.state().isLoading) return;
    // Resolves when the dialog has closed and not as soon as the deletion ends, so neither the
    // next page nor a message comes up beneath an open dialog. A failed deletion arrives as an
    // outcome and not as a rejection, because the dialog's handler catches it.
    const outcome = await this.confirmation.confirmAndRun(() => this.vm.deleteUser());
    switch (outcome.kind) {
      // Also the outcome of a tap outside the dialog, since it is the value the dialog starts with
      // before anything is confirmed.
      case 'cancelled':
        return;
      case 'done':
        // Replaces all pages, because those underneath belong to the account that has just been
        // deleted.
        await this.router.replaceAll('DeleteUserCompleted');
        return;
      case 'failed':
        // A programming error is thrown on, which rejects this method's promise, and is not shown
        // as a message. Other failures, such as a refusal by the backend, are shown, and the user
        // stays here and can try again.
        if (isProgrammingError(outcome.error)) throw outcome.error;
        this.exceptions.showMessage(outcome.error);
        return;
    }
  }

  /**
   * The template disables the back button while the deletion runs; this method does not check the
   * flag itself.
   */
  protected async back(): Promise<void> {
    await this.router.pop();
  }
}
