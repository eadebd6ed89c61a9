import { Injectable, type Provider } from '@angular/core';
import type { User } from '../../../data/entities/user';
import { ProfileFormViewModel } from '../profile-form/profile-form.view-model';
import { UserEditState } from './user-edit.state';

/** The form of a listed family member: filled from the record as listed, then saved or deleted. */
@Injectable()
export class UserEditViewModel extends ProfileFormViewModel<UserEditState> {
  constructor() {
    super(UserEditState.initial);
  }

  /**
   * Fills the form from the record, then connects the postal code to the address. In that order, so
   * that the stored code does not look itself up and overwrite the stored address on opening; any
   * later change of the code's field does. The form is shown even if filling it failed.
   */
  initialize(user: User): void {
    try {
      this.setStateFromFetchedUser(user);
    } finally {
      this.updateState((state) => state.copyWith({ initialized: true }));
      this.connectAddressAutofill();
      this.asFilled = this.typedJson();
    }
  }

  /** Whether anything differs from the record the form was filled from (so leaving would lose it). */
  hasChanges(): boolean {
    return this.asFilled !== undefined && this.typedJson() !== this.asFilled;
  }

  private asFilled?: string;

  private typedJson(): string {
    return JSON.stringify(this.typedUser().toJson());
  }

  setStateFromFetchedUser(user: User): void {
    this.controls.fillFrom(user);
    this.updateState((state) => state.copyWith({ birthday: user.birthday, sex: user.sex }));
  }

  /** The member as typed, under the given id; its `name` is "" (the backend makes it from the names). */
  createUserFromInput(id: number): User {
    return this.typedUser().copyWith({ id });
  }

  /** Fails with `UserInputException` when a name or reading is not acceptable (nothing is sent). */
  updateUser(id: number): Promise<void> {
    return this.submit(() => this.users.updateFamilyMember(this.createUserFromInput(id)));
  }

  deleteFamilyMember(id: number): Promise<void> {
    return this.whileLoading(() => this.users.deleteFamilyMember(id));
  }
}

export const userEditViewModelProvider: Provider = UserEditViewModel;
