import { Injectable, type Provider } from '@angular/core';
import { ProfileFormViewModel } from '../profile-form/profile-form.view-model';
import { UserRegistrationState } from './user-registration.state';

/** The form of a new family member: created with its screen and dropped with it, so a reopened one is empty. */
@Injectable()
export class UserRegistrationViewModel extends ProfileFormViewModel<UserRegistrationState> {
  constructor() {
    super(UserRegistrationState.initial);
    this.initialize();
  }

  /** The form starts empty, so the first complete postal code typed is looked up at once. */
  initialize(): void {
    this.connectAddressAutofill();
  }

  /**
   * Sends the new member. Fails with `UserInputException` when a name or reading is not acceptable
   * (nothing is sent), or with the request's failure; the input stays as typed either way.
   */
  createFamily(): Promise<void> {
    return this.submit(() => this.users.createFamily(this.typedUser()));
  }
}

export const userRegistrationViewModelProvider: Provider = UserRegistrationViewModel;
