import { Injectable, type Provider, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { EmailFetchFailedException, UserInputException } from '../../../common/exceptions/exceptions';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { Validator } from '../../../common/validator';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { ChangeMailAddressState } from './change-mail-address.state';
import { CurrentEmailModel } from './current-email.model';

/** The e-mail change form: its two fields, their messages and the change request. */
@Injectable()
export class ChangeMailAddressViewModel {
  private readonly auth = inject(AuthRepository);
  private readonly currentEmail = inject(CurrentEmailModel);
  private readonly sentry = inject(SentryHelper);
  private readonly _state = signal(ChangeMailAddressState.initial);

  readonly state = this._state.asReadonly();
  readonly newEmail = new FormControl('', { nonNullable: true });
  readonly confirmNewEmail = new FormControl('', { nonNullable: true });

  /** Checks both fields at once and shows both messages; true when neither has one. */
  validate(): boolean {
    const newEmailError = Validator.email(this.newEmail.value);
    const confirmNewEmailError = Validator.confirmEmail(this.newEmail.value, this.confirmNewEmail.value);
    this._state.update((state) => state.copyWith({ newEmailError, confirmNewEmailError }));
    return newEmailError === undefined && confirmNewEmailError === undefined;
  }

  /**
   * Asks the backend to change the address to the one typed. The change itself waits for the user to
   * confirm it from the mail the backend sends, so the current address stays as it is here. Fails
   * with `UserInputException` for invalid input, and with the fetch's own failure (or
   * `EmailFetchFailedException` while it is still running) when the current address is not known.
   */
  async changeMailAddress(): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      if (!this.validate()) throw new UserInputException();
      const currentEmail = this.currentAddress();
      const newEmail = this.newEmail.value;
      await this.auth.changeEmail(currentEmail, newEmail);
      this.sentry.setUser(newEmail, { previous_email: currentEmail });
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }

  private currentAddress(): string {
    const current = this.currentEmail.value();
    switch (current.kind) {
      case 'data':
        return current.value;
      case 'error':
        throw current.error;
      case 'loading':
        throw new EmailFetchFailedException();
    }
  }
}

export const changeMailAddressViewModelProvider: Provider = ChangeMailAddressViewModel;
