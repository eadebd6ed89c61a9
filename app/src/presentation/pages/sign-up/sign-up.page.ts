import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { L10n } from '../../../l10n/l10n';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { PartialTextChangeableRichText } from '../../ui/partial-text-changeable-rich-text/partial-text-changeable-rich-text.component';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { focusWhenShown } from '../login/focus-when-shown';
import { SignUpViewModel } from './sign-up.view-model';

/** The e-mail hint: an address on a domain reserved for examples, so it reaches no one. */
const emailHintText = 'taro@example.com';

/**
 * The sign-up screen, opened from the login. A successful sign-up goes straight into the home
 * shell, which replaces the whole stack.
 */
@Component({
  selector: 'app-sign-up-page',
  imports: [
    PageTitleBar,
    IonContent,
    AppTextFormField,
    LoadableButton,
    PartialTextChangeableRichText,
    TapToUnfocusView,
  ],
  providers: [SignUpViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-title-bar
      [title]="title"
      [leading]="canGoBack ? 'back' : 'none'"
      leadingTestId="signUpPageBackButtonKey"
      (leadingPressed)="goBack()"
    />
    <ion-content class="ion-padding">
      <app-tap-to-unfocus-view>
        <!-- A form, so that password managers recognise the fields; the button sends them, never the browser. -->
        <form novalidate (submit)="$event.preventDefault()">
          <app-text-form-field
            class="item"
            data-testid="signUpPageEmailFieldKey"
            titleLabel="メールアドレス"
            keyboardType="emailAddress"
            autocomplete="email"
            enterKeyAction="next"
            autofocus
            [control]="vm.email"
            [hintText]="emailHintText"
            [errorText]="emailError()"
          />
          <app-text-form-field
            class="item"
            data-testid="signUpPagePasswordFieldKey"
            titleLabel="パスワード"
            autocomplete="new-password"
            enterKeyAction="next"
            obscure
            [control]="vm.password"
            [errorText]="passwordError()"
          />
          <app-text-form-field
            class="item"
            data-testid="signUpPageConfirmPasswordFieldKey"
            titleLabel="確認用パスワード"
            autocomplete="new-password"
            enterKeyAction="go"
            obscure
            [control]="vm.confirmPassword"
            [errorText]="confirmPasswordError()"
            (submitted)="signUp()"
          />
          <app-loadable-button
            class="submit"
            data-testid="signUpPageSignUpButtonKey"
            spinnerKey="signUpPageIndicatorKey"
            label="登録"
            [loading]="isLoading()"
            [disabled]="vm.isSubmitting()"
            (pressed)="signUp()"
          />
        </form>
        <app-partial-text-changeable-rich-text
          class="terms"
          data-testid="signUpPageTermsOfUseKey"
          [text]="termsNotice"
          [keyText]="termsOfUse"
          (keyTextTapped)="openTermsOfUse()"
        />
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    .item {
      margin-bottom: 1rem;
    }
    .submit {
      margin-top: 1rem;
    }
    .terms {
      margin-top: 1.5rem;
    }
  `,
})
export class SignUpPage {
  protected readonly vm = inject(SignUpViewModel);
  protected readonly title = L10n.current.signUp;
  protected readonly termsNotice = L10n.current.viewsSignUpReadTermsOfUse;
  protected readonly termsOfUse = L10n.current.viewsSignUpTermsOfUseTappableText;
  protected readonly emailHintText = emailHintText;
  protected readonly canGoBack = this.vm.canClose();

  // One signal per field, so a field is redrawn only when its own message changes.
  protected readonly emailError = computed(() => this.vm.state().emailError);
  protected readonly passwordError = computed(() => this.vm.state().passwordError);
  protected readonly confirmPasswordError = computed(() => this.vm.state().confirmPasswordError);
  protected readonly isLoading = computed(() => this.vm.state().isLoading);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    afterNextRender(() => {
      focusWhenShown(
        this.host.nativeElement.querySelector('[data-testid="signUpPageEmailFieldKey"] input'),
        this.destroyRef,
      );
    });
  }

  protected signUp(): void {
    void this.vm.signUpAndOpenHome();
  }

  protected openTermsOfUse(): void {
    this.vm.openTermsOfUse();
  }

  protected goBack(): void {
    void this.vm.close();
  }
}
