import type { Sex } from '../../../common/enums';
import type { LocalDate } from '../../../data/entities/local-date';
import { optionalEquals, recordText } from '../../../data/entities/record';
import type { ProfileFormValues } from '../profile-form/profile-form.model';

export interface UserEditStateFields extends ProfileFormValues {
  /** The form has been filled from the member's record; until then the screen shows a spinner. */
  readonly initialized: boolean;
}

/** The member edit form: the chosen sex and birthday, the save or delete in flight, the field messages. */
export class UserEditState implements UserEditStateFields {
  static readonly initial = new UserEditState({
    sex: undefined,
    birthday: undefined,
    isLoading: false,
    firstNameError: undefined,
    lastNameError: undefined,
    firstNameKanaError: undefined,
    lastNameKanaError: undefined,
    initialized: false,
  });

  readonly sex: Sex | undefined;
  readonly birthday: LocalDate | undefined;
  readonly isLoading: boolean;
  readonly firstNameError: string | undefined;
  readonly lastNameError: string | undefined;
  readonly firstNameKanaError: string | undefined;
  readonly lastNameKanaError: string | undefined;
  readonly initialized: boolean;

  private constructor(fields: UserEditStateFields) {
    this.sex = fields.sex;
    this.birthday = fields.birthday;
    this.isLoading = fields.isLoading;
    this.firstNameError = fields.firstNameError;
    this.lastNameError = fields.lastNameError;
    this.firstNameKanaError = fields.firstNameKanaError;
    this.lastNameKanaError = fields.lastNameKanaError;
    this.initialized = fields.initialized;
  }

  /** A key given as `undefined` clears that value. */
  copyWith(changes: Partial<UserEditStateFields>): UserEditState {
    return new UserEditState({ ...this.fields, ...changes });
  }

  equals(other: UserEditState): boolean {
    return (
      this.sex === other.sex &&
      optionalEquals(this.birthday, other.birthday) &&
      this.isLoading === other.isLoading &&
      this.firstNameError === other.firstNameError &&
      this.lastNameError === other.lastNameError &&
      this.firstNameKanaError === other.firstNameKanaError &&
      this.lastNameKanaError === other.lastNameKanaError &&
      this.initialized === other.initialized
    );
  }

  toString(): string {
    return recordText('UserEditState', { ...this.fields });
  }

  private get fields(): UserEditStateFields {
    return {
      sex: this.sex,
      birthday: this.birthday,
      isLoading: this.isLoading,
      firstNameError: this.firstNameError,
      lastNameError: this.lastNameError,
      firstNameKanaError: this.firstNameKanaError,
      lastNameKanaError: this.lastNameKanaError,
      initialized: this.initialized,
    };
  }
}
