import { Injectable, type Provider, inject, signal } from '@angular/core';
import type { Sex } from '../../../common/enums';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { AddressAutofillMixin, type TextSelection } from '../../../common/mixins/address-autofill.mixin';
import type { LocalDate } from '../../../data/entities/local-date';
import { UserRepository } from '../../../data/repositories/user.repository';
import {
  type ProfileFormModel,
  ProfileFormControls,
  hasNoErrors,
  validateProfile,
} from '../profile-form/profile-form.model';
import { UserRegistrationState } from './user-registration.state';

/** The form of a new family member: created with its screen and dropped with it, so a reopened one is empty. */
@Injectable()
export class UserRegistrationViewModel implements ProfileFormModel {
  private readonly users = inject(UserRepository);
  private readonly autofill = new AddressAutofillMixin();
  private readonly _state = signal(UserRegistrationState.initial);

  readonly state = this._state.asReadonly();
  readonly controls = new ProfileFormControls();

  constructor() {
    this.initialize();
  }

  /** The form starts empty, so the first complete postal code typed is looked up at once. */
  initialize(): void {
    this.autofill.addAddressAutofill(this.controls.address1, this.controls.zipcode);
  }

  setSex(sex: Sex | undefined): void {
    this._state.update((state) => state.copyWith({ sex }));
  }

  setBirthday(date: LocalDate): void {
    this._state.update((state) => state.copyWith({ birthday: date }));
  }

  zipcodeSelectionChanged(selection: TextSelection): void {
    this.autofill.zipcodeSelectionChanged(selection);
  }

  /** Checks the names and their readings at once; a corrected field loses its message. */
  validate(): boolean {
    const errors = validateProfile(this.controls);
    this._state.update((state) => state.copyWith(errors));
    return hasNoErrors(errors);
  }

  /**
   * Sends the new member. Fails with `UserInputException` when a name or reading is not acceptable
   * (nothing is sent), or with the request's failure; the input stays as typed either way.
   */
  async createFamily(): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      if (!this.validate()) throw new UserInputException();
      const { sex, birthday } = this._state();
      await this.users.createFamily(this.controls.toUser(sex, birthday));
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }
}

export const userRegistrationViewModelProvider: Provider = UserRegistrationViewModel;
