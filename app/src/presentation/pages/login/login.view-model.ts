import { Injectable, computed, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { AppRouter } from '../../../common/navigation/app-router';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { Validator } from '../../../common/validator';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { KeptAccountRecords } from '../../../data/models/kept-account-records';
import { LoginState } from './login.state';

/**
 * The login screen's logic. Provided by the page, so the typed texts are discarded with it; nothing
 * is stored here, the cookie interceptor keeps the login the backend answers with.
 */
@Injectable()
export class LoginViewModel {
  private readonly auth = inject(AuthRepository);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly keptRecords = inject(KeptAccountRecords);

  private readonly current = signal(LoginState.initial, { equal: (a, b) => a.equals(b) });
  readonly state = this.current.asReadonly();

  readonly email = new FormControl('', { nonNullable: true });
  readonly password = new FormControl('', { nonNullable: true });

  // Covers the whole action, the home shell's initialisation included: once the request is done the
  // button takes taps again, and a second tap then would log in and open the shell a second time.
  private readonly submitting = signal(false);
  readonly isSubmitting = this.submitting.asReadonly();
  // From the request's start until the home shell is up: its session refresh and e-mail fetch run
  // after the login has answered and take seconds on a slow line.
  private readonly loggingIn = signal(false);
  /** The login button's progress indicator: the whole wait, not only the request's. */
  readonly showsProgress = computed(() => this.current().isLoading || this.loggingIn());
  private openingRoute = false;

  /** Checks both fields at once and shows every message; true when both are acceptable. */
  validate(): boolean {
    const emailError = Validator.email(this.email.value);
    const passwordError = Validator.password(this.password.value);
    this.current.update((state) => state.copyWith({ emailError, passwordError }));
    return emailError === undefined && passwordError === undefined;
  }

  /** Sends the texts exactly as typed; a failure passes on once the button is enabled again. */
  async postLoginInformation(): Promise<void> {
    this.current.update((state) => state.copyWith({ isLoading: true }));
    try {
      await this.auth.login(this.email.value, this.password.value);
      // Before the home shell opens: nothing kept for another account may show for this one.
      await this.keptRecords.startSession(this.email.value);
    } finally {
      this.current.update((state) => state.copyWith({ isLoading: false }));
    }
  }

  /**
   * The login button: checks the fields, logs in, then opens the home shell in place of the whole
   * stack. The shell opens even when its initialisation fails; that failure is then shown here.
   */
  async logIn(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      await runShowingFailure(this.exceptions, async () => {
        // The messages under the fields say what to correct; there is nothing else to show.
        if (!this.validate()) return;
        this.loggingIn.set(true);
        try {
          await this.postLoginInformation();
          await this.router.pushAppBottomNavigationAndInitialize();
        } finally {
          this.loggingIn.set(false);
        }
      });
    } finally {
      this.submitting.set(false);
    }
  }

  openSignUp(): Promise<void> {
    return this.openOnce('signUp');
  }

  openPasswordReset(): Promise<void> {
    return this.openOnce('resetPassword');
  }

  // A quick second tap would otherwise stack the same screen twice.
  private async openOnce(name: 'signUp' | 'resetPassword'): Promise<void> {
    if (this.openingRoute) return;
    this.openingRoute = true;
    try {
      await this.router.push(name);
    } finally {
      this.openingRoute = false;
    }
  }
}
