import { Injectable, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AppRouter } from '../../../common/navigation/app-router';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { Validator } from '../../../common/validator';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { KeptAccountRecords } from '../../../data/models/kept-account-records';
import { SignUpState } from './sign-up.state';

/**
 * The sign-up screen's logic. Provided by the page, so the typed texts are discarded with it. A
 * successful sign-up is already a login: the cookie interceptor keeps the cookies of its answer.
 */
@Injectable()
export class SignUpViewModel {
  private readonly auth = inject(AuthRepository);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly envConfig = inject(envConfigProvider);
  private readonly keptRecords = inject(KeptAccountRecords);

  private readonly current = signal(SignUpState.initial, { equal: (a, b) => a.equals(b) });
  readonly state = this.current.asReadonly();

  readonly email = new FormControl('', { nonNullable: true });
  readonly password = new FormControl('', { nonNullable: true });
  readonly confirmPassword = new FormControl('', { nonNullable: true });

  // Covers the whole action, the home shell's initialisation included, so that a tap in the moment
  // between the answer and the shell cannot create the account's session twice.
  private readonly submitting = signal(false);
  readonly isSubmitting = this.submitting.asReadonly();

  /** Checks the three fields at once and shows every message; true when all are acceptable. */
  validate(): boolean {
    const emailError = Validator.email(this.email.value);
    const passwordError = Validator.signInPassword(this.password.value);
    const confirmPasswordError = Validator.confirmPassword(this.password.value, this.confirmPassword.value);
    this.current.update((state) => state.copyWith({ emailError, passwordError, confirmPasswordError }));
    return emailError === undefined && passwordError === undefined && confirmPasswordError === undefined;
  }

  /**
   * Checks the fields, then sends the three texts exactly as typed. Invalid input fails with
   * `UserInputException` and sends nothing; any failure passes on once the button is enabled again.
   */
  async signUp(): Promise<void> {
    this.current.update((state) => state.copyWith({ isLoading: true }));
    try {
      if (!this.validate()) throw new UserInputException();
      await this.auth.signUp(this.email.value, this.password.value, this.confirmPassword.value);
      await this.keptRecords.startSession(this.email.value);
    } finally {
      this.current.update((state) => state.copyWith({ isLoading: false }));
    }
  }

  /**
   * The "登録" button: signs up, then opens the home shell in place of the whole stack, so neither
   * this screen nor the login can be returned to. The shell opens even when its initialisation
   * fails; that failure is then shown here.
   */
  async signUpAndOpenHome(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await runShowingFailure(this.exceptions, async () => {
        await this.signUp();
        await this.router.pushAppBottomNavigationAndInitialize();
      });
    } finally {
      this.submitting.set(false);
    }
  }

  /** Opens the terms of use outside the app; the typed texts stay as they are. */
  openTermsOfUse(): void {
    // A launch that fails is not the user's concern: it is only reported.
    this.launcher.launchPdf(this.envConfig.termsOfUseUrl).catch((error: unknown) => {
      void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    });
  }

  /** Whether there is a screen (the login) to go back to. */
  canClose(): boolean {
    return this.router.canPop();
  }

  /** Back to the login screen. */
  close(): Promise<void> {
    return this.router.pop();
  }
}
