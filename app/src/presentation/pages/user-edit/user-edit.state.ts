import type { ProfileFormValues } from '../profile-form/profile-form.model';
import { ProfileFormState, initialProfileFormValues } from '../profile-form/profile-form.state';

export interface UserEditStateFields extends ProfileFormValues {
  /** The form has been filled from the member's record; until then the screen shows a spinner. */
  readonly initialized: boolean;
}

/** The member edit form: the chosen sex and birthday, the save or delete in flight, the field messages. */
export class UserEditState extends ProfileFormState<UserEditState> implements UserEditStateFields {
  static readonly initial = new UserEditState({ ...initialProfileFormValues, initialized: false });

  readonly initialized: boolean;

  private constructor(fields: UserEditStateFields) {
    super(fields);
    this.initialized = fields.initialized;
  }

  override copyWith(changes: Partial<UserEditStateFields>): UserEditState {
    return new UserEditState({ ...this.profileFormValues, initialized: this.initialized, ...changes });
  }

  override equals(other: UserEditState): boolean {
    return super.equals(other) && this.initialized === other.initialized;
  }

  override toString(): string {
    return this.text('UserEditState', { initialized: this.initialized });
  }
}
