import type { Sex } from '../../../common/enums';
import type { LocalDate } from '../../../data/entities/local-date';
import { optionalEquals, recordText } from '../../../data/entities/record';
import type { ProfileFormValues } from '../profile-form/profile-form.model';

export type UserRegistrationStateFields = ProfileFormValues;

/** The new family member's form: the chosen sex and birthday, the save in flight, the field messages. */
export class UserRegistrationState implements UserRegistrationStateFields {
  static readonly initial = new UserRegistrationState({
    sex: undefined,
    birthday: undefined,
    isLoading: false,
    firstNameError: undefined,
    lastNameError: undefined,
    firstNameKanaError: undefined,
    lastNameKanaError: undefined,
  });

  readonly sex: Sex | undefined;
  readonly birthday: LocalDate | undefined;
  readonly isLoading: boolean;
  readonly firstNameError: string | undefined;
  readonly lastNameError: string | undefined;
  readonly firstNameKanaError: string | undefined;
  readonly lastNameKanaError: string | undefined;

  private constructor(fields: UserRegistrationStateFields) {
    this.sex = fields.sex;
    this.birthday = fields.birthday;
    this.isLoading = fields.isLoading;
    this.firstNameError = fields.firstNameError;
    this.lastNameError = fields.lastNameError;
    this.firstNameKanaError = fields.firstNameKanaError;
    this.lastNameKanaError = fields.lastNameKanaError;
  }

  /** A key given as `undefined` clears that value. */
  copyWith(changes: Partial<UserRegistrationStateFields>): UserRegistrationState {
    return new UserRegistrationState({ ...this.fields, ...changes });
  }

  equals(other: UserRegistrationState): boolean {
    return (
      this.sex === other.sex &&
      optionalEquals(this.birthday, other.birthday) &&
      this.isLoading === other.isLoading &&
      this.firstNameError === other.firstNameError &&
      this.lastNameError === other.lastNameError &&
      this.firstNameKanaError === other.firstNameKanaError &&
      this.lastNameKanaError === other.lastNameKanaError
    );
  }

  toString(): string {
    return recordText('UserRegistrationState', { ...this.fields });
  }

  private get fields(): UserRegistrationStateFields {
    return {
      sex: this.sex,
      birthday: this.birthday,
      isLoading: this.isLoading,
      firstNameError: this.firstNameError,
      lastNameError: this.lastNameError,
      firstNameKanaError: this.firstNameKanaError,
      lastNameKanaError: this.lastNameKanaError,
    };
  }
}
