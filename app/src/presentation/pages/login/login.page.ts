/*
 * Draws the login form and leaves every decision to a view model that lives and dies with the
 * page. The fields write straight into the view model's form controls, and the messages and busy
 * flags come back as signals the OnPush template reads. The button is disabled by `isSubmitting`,
 * which is set before the fields are checked, while its spinner follows `showsProgress`, which
 * starts only once they have passed; a tap with a bad address therefore never starts the spinner.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { L10n } from '../../../l10n/l10n';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { focusWhenShown } from './focus-when-shown';
import { LoginViewModel } from './login.view-model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** The e-mail hint: an address on a domain reserved for examples, so it reaches no one. */
const emailHintText = 'taro@example.com';

/**
 * The login screen. It is always the first screen of its stack (the splash, logout and withdrawal
 * replace the stack with it) and is itself replaced by the home shell once logged in, so it has no
 * back button and cannot be returned to.
 */
@Component({
  selector: 'app-login-page',
  imports: [PhraseText, PageTitleBar, IonContent, IonButton, AppTextFormField, LoadableButton, TapToUnfocusView],
  providers: [LoginViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-title-bar [title]="title" />
    <ion-content class="ion-padding">
      <app-tap-to-unfocus-view>
        <!-- A form, so that password managers recognise the fields; the button sends them, never the browser. -->
        <form novalidate (submit)="$event.preventDefault()">
          <app-text-form-field
            data-testid="loginPageEmailFieldKey"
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
            class="password"
            data-testid="loginPagePasswordFieldKey"
            titleLabel="パスワード"
            autocomplete="current-password"
            enterKeyAction="go"
            obscure
            [control]="vm.password"
            [errorText]="passwordError()"
            (submitted)="logIn()"
          />
          <app-loadable-button
            class="login"
            data-testid="loginPageLoginButtonKey"
            spinnerKey="loginPageIndicatorKey"
            [label]="title"
            [loading]="vm.showsProgress()"
            [disabled]="vm.isSubmitting()"
            (pressed)="logIn()"
          />
        </form>
        <div class="links">
          <ion-button fill="clear" color="secondary" data-testid="loginPageSignUpButtonKey" (click)="openSignUp()">
            <span [appPhrases]="signUpText"></span>
          </ion-button>
          <ion-button
            fill="clear"
            color="secondary"
            data-testid="loginPageResetPasswordButtonKey"
            (click)="openPasswordReset()"
          >
            パスワードを忘れた方はこちら
          </ion-button>
        </div>
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    .password {
      margin-top: 1rem;
    }
    .login {
      margin-top: 2rem;
    }
    .links {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 2rem;
    }
    .links ion-button {
      min-height: 2.75rem;
      margin: 0;
      font-size: 0.9375rem;
      white-space: normal;
      --padding-top: 0.5rem;
      --padding-bottom: 0.5rem;
    }
  `,
})
export class LoginPage {
  /**
   * Resolved from this component's own `providers`, so each page starts with empty controls and no
   * messages.
   */
  protected readonly vm = inject(LoginViewModel);
  /**
   * Serves both the title bar and the login button's label. It is read once, when the page is
   * created.
   */
  protected readonly title = L10n.current.login;
  protected readonly signUpText = L10n.current.signUp;
  /**
   * Templates reach only members of the class, so the module constant is repeated here.
   */
  protected readonly emailHintText = emailHintText;

  // One signal per field, so a field is redrawn only when its own message changes.
  protected readonly emailError = computed(() => this.vm.state().emailError);
  protected readonly passwordError = computed(() => this.vm.state().passwordError);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The input belongs to a child component and does not exist yet while the constructor runs, so
    // the query has to wait for the first render. The callback runs outside the injection context,
    // which is why `host` and `destroyRef` are injected as fields beforehand.
    afterNextRender(() => {
      // The selector relies on the `data-testid` set in the template: renaming it there without
      // changing it here makes the query yield null, and the field is no longer found.
      focusWhenShown(
        this.host.nativeElement.querySelector('[data-testid="loginPageEmailFieldKey"] input'),
        this.destroyRef,
      );
    });
  }

  protected logIn(): void {
    // Reached from the button and from the password field's `submitted` event. Disabling the
    // button does not stop the second way in, so the view model's own check is what prevents a
    // double login.
    void this.vm.logIn();
  }

  /**
   * Both links share one flag in the view model: while either screen's push is pending, a tap on
   * the other link is ignored too.
   */
  protected openSignUp(): void {
    void this.vm.openSignUp();
  }

  protected openPasswordReset(): void {
    void this.vm.openPasswordReset();
  }
}
