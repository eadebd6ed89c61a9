import { Injectable, type Provider, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { Validator } from '../../../common/validator';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { ResetPasswordRequestState } from './reset-password-request.state';

/** The password-reset request form: one address field and the request for the reset mail. */
@Injectable()
export class ResetPasswordRequestViewModel {
  private readonly auth = inject(AuthRepository);
  private readonly _state = signal(ResetPasswordRequestState.initial);

  readonly state = this._state.asReadonly();
  readonly email = new FormControl('', { nonNullable: true });

  /** Checks the address and shows its message; true when it has none. */
  isValid(): boolean {
    const emailError = Validator.email(this.email.value);
    this._state.update((state) => state.copyWith({ emailError }));
    return emailError === undefined;
  }

  /**
   * Asks the backend to mail a reset link to the address typed. Invalid input fails with
   * `UserInputException` before the request starts, so the button never shows its spinner for it.
   */
  async requestPasswordReset(): Promise<void> {
    if (!this.isValid()) throw new UserInputException();
    const email = this.email.value;
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      await this.auth.requestPasswordReset(email);
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }
}

export const resetPasswordRequestViewModelProvider: Provider = ResetPasswordRequestViewModel;
