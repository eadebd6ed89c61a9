import type { ProfileFormValues } from '../profile-form/profile-form.model';
import { ProfileFormState, initialProfileFormValues } from '../profile-form/profile-form.state';

export type UserRegistrationStateFields = ProfileFormValues;

/** The new family member's form: the chosen sex and birthday, the save in flight, the field messages. */
export class UserRegistrationState extends ProfileFormState<UserRegistrationState> {
  static readonly initial = new UserRegistrationState(initialProfileFormValues);

  private constructor(fields: UserRegistrationStateFields) {
    super(fields);
  }

  override copyWith(changes: Partial<UserRegistrationStateFields>): UserRegistrationState {
    return new UserRegistrationState({ ...this.profileFormValues, ...changes });
  }

  override toString(): string {
    return this.text('UserRegistrationState');
  }
}
