/*
 * Renders the one-field form and turns the outcome of a request into navigation and messages. The
 * send button and the keyboard's return key both lead to `requestPasswordReset`, which leaves
 * validation and sending to the view model and reads its state for the field message and the
 * spinner. Failures, invalid input included, go through the exception helper and keep the page
 * open. The view model is provided by the component, so each opened page starts with an empty
 * form.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { L10n } from '../../../l10n/l10n';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { sampleEmailHint } from '../change-mail-address/account-form';
import { focusWhenShown } from '../login/focus-when-shown';
import { resetMailSenderAddress } from './reset-mail-sender-address';
import {
  ResetPasswordRequestViewModel,
  resetPasswordRequestViewModelProvider,
} from './reset-password-request.view-model';

/** Shown over the log-in screen once the reset mail has been requested. */
export const passwordResetMailSentText = 'パスワード再設定メールを送信しました。メールをご確認ください。';

/** Asks the backend to mail a password-reset link; opened from the log-in screen. */
@Component({
  selector: 'app-reset-password-request-page',
  imports: [PageTitleBar, IonContent, TapToUnfocusView, AppTextFormField, LoadableButton],
  providers: [resetPasswordRequestViewModelProvider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar
      [title]="texts.resetPassword"
      leading="back"
      leadingTestId="resetPasswordRequestPageBackButtonKey"
      (leadingPressed)="close()"
    />
    <ion-content>
      <app-tap-to-unfocus-view>
        <div class="form">
          <p class="notice" data-testid="resetPasswordRequestPageNotice">
            ユーザ登録後、パスワード再設定メールが
            {{ senderAddress }} より送信されます。迷惑メール設定の解除をお願いいたします。
          </p>
          <app-text-form-field
            data-testid="resetPasswordRequestPageEmailFieldKey"
            ariaLabel="メールアドレス"
            [control]="vm.email"
            [hintText]="hint"
            [errorText]="state().emailError"
            keyboardType="emailAddress"
            autocomplete="email"
            enterKeyAction="send"
            autofocus
            (submitted)="requestPasswordReset()"
          />
          <app-loadable-button
            data-testid="resetPasswordRequestPageSendButtonKey"
            spinnerKey="resetPasswordRequestPageIndicatorKey"
            label="送信"
            [loading]="state().isLoading"
            (pressed)="requestPasswordReset()"
          />
        </div>
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: 1.5rem;
      padding: 1.5rem 1rem 2rem;
    }
    .notice {
      margin: 0;
      padding: 0.75rem 1rem;
      border-radius: 0.5rem;
      background: #fff8d6;
      color: #3d4649;
      font-size: 0.875rem;
      line-height: 1.6;
      overflow-wrap: anywhere;
    }
  `,
  host: { class: 'ion-page' },
})
export class ResetPasswordRequestPage {
  protected readonly vm = inject(ResetPasswordRequestViewModel);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  /**
   * Serves two purposes: it is handed to the focus helper, and it tells after a request whether
   * the page is still there.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the page is created; the template uses it for the title.
   */
  protected readonly texts = L10n.current;
  protected readonly hint = sampleEmailHint;
  /**
   * Comes from an injection token rather than straight from the build settings, so a test can put
   * its own address into the notice.
   */
  protected readonly senderAddress = inject(resetMailSenderAddress);
  /**
   * The view model's read-only signal itself, not a copy, so the template follows each state
   * change under `OnPush`.
   */
  protected readonly state = this.vm.state;

  /**
   * Gives access to the rendered DOM, where the input is looked up; it belongs to the child
   * component's own template, out of reach of a view query here.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * `afterNextRender` needs an injection context, which the constructor provides, and its callback
   * runs once.
   */
  constructor() {
    // The field's own autofocus comes before the content has laid it out, and is then dropped.
    afterNextRender(() => {
      // The test id sits on the form field's host element, so the selector goes one step further
      // down to the `input` inside it.
      focusWhenShown(
        this.host.nativeElement.querySelector('[data-testid="resetPasswordRequestPageEmailFieldKey"] input'),
        this.destroyRef,
      );
    });
  }

  protected async requestPasswordReset(): Promise<void> {
    // The return key still works while the button is disabled.
    if (this.state().isLoading) return;
    // A false result means the request or the validation failed and the failure was handed to the
    // helper, so the page stays open with the address still in its field.
    if (!(await runShowingFailure(this.exceptions, () => this.vm.requestPasswordReset()))) return;
    // Left already (swiped back while the request ran): popping now would close the log-in screen.
    if (!this.destroyRef.destroyed) await this.router.pop(true);
    // After the pop, so that it shows over the log-in screen.
    void this.messenger.showSnackBar(passwordResetMailSentText);
  }

  /**
   * Pops without a result, unlike the `true` after a successful request. It does not cancel a
   * running request, which is why `requestPasswordReset` checks for destruction before its own
   * pop.
   */
  protected async close(): Promise<void> {
    await this.router.pop();
  }
}
