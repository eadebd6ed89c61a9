import type { Sex } from '../../../common/enums';
import type { LocalDate } from '../../../common/local-date';
import { optionalEquals, recordText } from '../../../data/entities/record';
import type { ProfileFormValues } from './profile-form.model';

/** An empty form: nothing chosen, nothing running, no messages. */
export const initialProfileFormValues: ProfileFormValues = {
  sex: undefined,
  birthday: undefined,
  isLoading: false,
  firstNameError: undefined,
  lastNameError: undefined,
  firstNameKanaError: undefined,
  lastNameKanaError: undefined,
};

/**
 * The fields that every profile screen's state holds: the chosen sex and birthday, the request in
 * flight and the field messages. Each screen's record adds its own fields and its own name.
 */
export abstract class ProfileFormState<Self extends ProfileFormState<Self>> implements ProfileFormValues {
  readonly sex: Sex | undefined;
  readonly birthday: LocalDate | undefined;
  readonly isLoading: boolean;
  readonly firstNameError: string | undefined;
  readonly lastNameError: string | undefined;
  readonly firstNameKanaError: string | undefined;
  readonly lastNameKanaError: string | undefined;

  protected constructor(values: ProfileFormValues) {
    this.sex = values.sex;
    this.birthday = values.birthday;
    this.isLoading = values.isLoading;
    this.firstNameError = values.firstNameError;
    this.lastNameError = values.lastNameError;
    this.firstNameKanaError = values.firstNameKanaError;
    this.lastNameKanaError = values.lastNameKanaError;
  }

  /** A key given as `undefined` clears that value. */
  abstract copyWith(changes: Partial<ProfileFormValues>): Self;

  equals(other: Self): boolean {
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

  protected get profileFormValues(): ProfileFormValues {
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

  /** The record's text form: its name, the shared fields, then the screen's own. */
  protected text(name: string, ownFields: Readonly<Record<string, unknown>> = {}): string {
    return recordText(name, { ...this.profileFormValues, ...ownFields });
  }
}
