import type { Signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { asciiDigitsAndHyphens } from '../../../common/ascii-digits';
import type { Sex } from '../../../common/enums';
import type { TextSelection } from '../../../common/mixins/address-autofill.mixin';
import { Validator, type ValidationResult } from '../../../common/validator';
import type { LocalDate } from '../../../common/local-date';
import { User } from '../../../data/entities/user';

const text = (): FormControl<string> => new FormControl('', { nonNullable: true });

/**
 * The twelve text fields of a family member's profile, created with the view model that owns them.
 * Sex and birthday are values of the screen state; `birthday` here only holds the date as shown.
 */
export class ProfileFormControls {
  readonly firstName = text();
  readonly firstNameKana = text();
  readonly lastName = text();
  readonly lastNameKana = text();
  readonly birthday = text();
  readonly zipcode = text();
  readonly address1 = text();
  readonly address2 = text();
  readonly cellPhoneNumber = text();
  readonly homePhoneNumber = text();
  readonly emergencyContactPhoneNumber = text();
  readonly emergencyContactRelationship = text();

  /**
   * Keeps the postal code and the phone numbers in ASCII digits and hyphens as they are typed
   * (「１５００００２」 becomes "1500002" at once), so that the look-up starts, the check reads them
   * and the record is sent as the patient sees them.
   */
  keepNumbersAscii(): Subscription {
    const subscription = new Subscription();
    for (const field of [this.zipcode, this.cellPhoneNumber, this.homePhoneNumber, this.emergencyContactPhoneNumber]) {
      subscription.add(
        field.valueChanges.subscribe((typed) => {
          const ascii = asciiDigitsAndHyphens(typed);
          if (ascii !== typed) field.setValue(ascii);
        }),
      );
    }
    return subscription;
  }

  /** Puts a stored record's texts into the fields; `name` is the backend's and has no field. */
  fillFrom(user: User): void {
    this.firstName.setValue(user.firstName);
    this.firstNameKana.setValue(user.firstNameKana);
    this.lastName.setValue(user.lastName);
    this.lastNameKana.setValue(user.lastNameKana);
    this.zipcode.setValue(user.zipcode);
    this.address1.setValue(user.address1);
    this.address2.setValue(user.address2);
    this.cellPhoneNumber.setValue(user.cellPhoneNumber);
    this.homePhoneNumber.setValue(user.homePhoneNumber);
    this.emergencyContactPhoneNumber.setValue(user.emergencyContactPhoneNumber);
    this.emergencyContactRelationship.setValue(user.emergencyContactRelationship);
  }

  /**
   * A record of what was typed, exactly as typed: no `id`, an empty `name`. Only the names are
   * checked before this; phone numbers, address lines and the postal code go as they are.
   */
  toUser(sex: Sex | undefined, birthday: LocalDate | undefined): User {
    return User.create({
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      firstNameKana: this.firstNameKana.value,
      lastNameKana: this.lastNameKana.value,
      sex,
      birthday,
      zipcode: this.zipcode.value,
      address1: this.address1.value,
      address2: this.address2.value,
      cellPhoneNumber: this.cellPhoneNumber.value,
      homePhoneNumber: this.homePhoneNumber.value,
      emergencyContactPhoneNumber: this.emergencyContactPhoneNumber.value,
      emergencyContactRelationship: this.emergencyContactRelationship.value,
    });
  }
}

/** The message under each checked field; `undefined` where the input is acceptable. */
export interface ProfileFormErrors {
  readonly firstNameError: ValidationResult;
  readonly lastNameError: ValidationResult;
  readonly firstNameKanaError: ValidationResult;
  readonly lastNameKanaError: ValidationResult;
}

/** Checks the four name fields at once, so that every message shows after one press of "保存". */
export function validateProfile(controls: ProfileFormControls): ProfileFormErrors {
  return {
    firstNameError: Validator.name(controls.firstName.value),
    lastNameError: Validator.name(controls.lastName.value),
    firstNameKanaError: Validator.kanaName(controls.firstNameKana.value),
    lastNameKanaError: Validator.kanaName(controls.lastNameKana.value),
  };
}

export function hasNoErrors(errors: ProfileFormErrors): boolean {
  return (
    errors.firstNameError === undefined &&
    errors.lastNameError === undefined &&
    errors.firstNameKanaError === undefined &&
    errors.lastNameKanaError === undefined
  );
}

/** What the form shows besides its texts. */
export interface ProfileFormValues extends ProfileFormErrors {
  readonly sex: Sex | undefined;
  readonly birthday: LocalDate | undefined;
  readonly isLoading: boolean;
}

/** What the shared form needs of a screen's view model. */
export interface ProfileFormModel {
  readonly controls: ProfileFormControls;
  readonly state: Signal<ProfileFormValues>;
  setSex(sex: Sex | undefined): void;
  setBirthday(date: LocalDate): void;
  /** The caret or selection of the postal-code field moved; a complete code is looked up again. */
  zipcodeSelectionChanged(selection: TextSelection): void;
}
