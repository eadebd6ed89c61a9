/*
 * Tells the user that the withdrawal is complete and offers one button, which leads to the login
 * screen. The title bar is given no leading button, and `backToLogin` asks the router to replace
 * all pages instead of adding one. A flag held for the length of that navigation keeps a second
 * press from starting another.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { L10n } from '../../../l10n/l10n';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const DELETE_USER_COMPLETED_MESSAGE = '退会が完了しました。ご利用いただきありがとうございました。';
export const BACK_TO_TOP = 'トップに戻る';

/** The end of a withdrawal: nothing to go back to, only the way to the login screen. */
@Component({
  selector: 'app-delete-user-completed-page',
  imports: [PhraseText, PageTitleBar, IonContent, LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar [title]="texts.deleteUserCompleted" />
    <ion-content>
      <div class="body">
        <p class="message" data-testid="deleteUserCompletedMessage" [appPhrases]="message"></p>
        <app-loadable-button
          data-testid="deleteUserCompletedBackToTopButton"
          [label]="backToTop"
          (pressed)="backToLogin()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .body {
      display: flex;
      flex-direction: column;
      gap: 2rem;
      padding: 2.5rem 1rem 2rem;
    }
    .message {
      margin: 0;
      font-size: 1.0625rem;
      line-height: 1.7;
      text-align: center;
      color: #3c3c43;
    }
  `,
  host: { class: 'ion-page' },
})
export class DeleteUserCompletedPage {
  private readonly router = inject(AppRouter);

  protected readonly texts = L10n.current;
  protected readonly message = DELETE_USER_COMPLETED_MESSAGE;
  protected readonly backToTop = BACK_TO_TOP;
  private leaving = false;

  protected async backToLogin(): Promise<void> {
    // The button gets no loading state here, so this check is what stops a double press.
    if (this.leaving) return;
    this.leaving = true;
    try {
      // With a push, this page would stay beneath the login screen and could be reached again by
      // going back.
      await this.router.replaceAll('login');
    } finally {
      // Runs after a failed navigation as well, so the button can be pressed again.
      this.leaving = false;
    }
  }
}
