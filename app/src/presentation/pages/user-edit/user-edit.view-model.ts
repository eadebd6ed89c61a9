import { Injectable, type Provider, inject, signal } from '@angular/core';
import type { Sex } from '../../../common/enums';
import { UserInputException } from '../../../common/exceptions/exceptions';
import { AddressAutofillMixin, type TextSelection } from '../../../common/mixins/address-autofill.mixin';
import type { LocalDate } from '../../../data/entities/local-date';
import type { User } from '../../../data/entities/user';
import { UserRepository } from '../../../data/repositories/user.repository';
import {
  type ProfileFormModel,
  ProfileFormControls,
  hasNoErrors,
  validateProfile,
} from '../profile-form/profile-form.model';
import { UserEditState } from './user-edit.state';

/** The form of a listed family member: filled from the record as listed, then saved or deleted. */
@Injectable()
export class UserEditViewModel implements ProfileFormModel {
  private readonly users = inject(UserRepository);
  private readonly autofill = new AddressAutofillMixin();
  private readonly _state = signal(UserEditState.initial);

  readonly state = this._state.asReadonly();
  readonly controls = new ProfileFormControls();

  /**
   * Fills the form from the record, then connects the postal code to the address. In that order, so
   * that the stored code does not look itself up and overwrite the stored address on opening; any
   * later change of the code's field does. The form is shown even if filling it failed.
   */
  initialize(user: User): void {
    try {
      this.setStateFromFetchedUser(user);
    } finally {
      this._state.update((state) => state.copyWith({ initialized: true }));
      this.autofill.addAddressAutofill(this.controls.address1, this.controls.zipcode);
    }
  }

  setStateFromFetchedUser(user: User): void {
    this.controls.fillFrom(user);
    this._state.update((state) => state.copyWith({ birthday: user.birthday, sex: user.sex }));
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

  /** The member as typed, under the given id; its `name` is "" (the backend makes it from the names). */
  createUserFromInput(id: number): User {
    const { sex, birthday } = this._state();
    return this.controls.toUser(sex, birthday).copyWith({ id });
  }

  /** Fails with `UserInputException` when a name or reading is not acceptable (nothing is sent). */
  async updateUser(id: number): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      if (!this.validate()) throw new UserInputException();
      await this.users.updateFamilyMember(this.createUserFromInput(id));
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }

  async deleteFamilyMember(id: number): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      await this.users.deleteFamilyMember(id);
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }
}

export const userEditViewModelProvider: Provider = UserEditViewModel;
