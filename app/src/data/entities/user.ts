import { SexExtension, type Sex } from '../../common/enums';
import { Formatter } from '../../common/formatter';
import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { LocalDate } from '../../common/local-date';
import { recordText } from './record';

export interface UserFields {
  readonly id: number | undefined;
  /** The display name as the backend supplies it; the app never builds one. */
  readonly name: string;
  /** Given name. */
  readonly firstName: string;
  /** Family name. */
  readonly lastName: string;
  /** Katakana reading of the given name. */
  readonly firstNameKana: string;
  readonly lastNameKana: string;
  readonly sex: Sex | undefined;
  readonly birthday: LocalDate | undefined;
  /** As typed: "1234567" or "123-4567". */
  readonly zipcode: string;
  /** Prefecture, city and district; travels as "address". */
  readonly address1: string;
  /** The rest of the address. */
  readonly address2: string;
  /** Travels as "tel". */
  readonly cellPhoneNumber: string;
  /** Travels as "fixed_tel". */
  readonly homePhoneNumber: string;
  readonly emergencyContactPhoneNumber: string;
  /** The emergency contact's relation to the person ("夫"). */
  readonly emergencyContactRelationship: string;
}

/** The encoded form: flat, so it serves as a JSON body and as the query of an update alike. */
export type UserJson = Readonly<Record<string, string | number | null>>;

/** A person whose health data the account manages: the holder or a family member. */
export class User {
  readonly id: number | undefined;
  readonly name: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly firstNameKana: string;
  readonly lastNameKana: string;
  readonly sex: Sex | undefined;
  readonly birthday: LocalDate | undefined;
  readonly zipcode: string;
  readonly address1: string;
  readonly address2: string;
  readonly cellPhoneNumber: string;
  readonly homePhoneNumber: string;
  readonly emergencyContactPhoneNumber: string;
  readonly emergencyContactRelationship: string;

  private constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.firstNameKana = fields.firstNameKana;
    this.lastNameKana = fields.lastNameKana;
    this.sex = fields.sex;
    this.birthday = fields.birthday;
    this.zipcode = fields.zipcode;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.cellPhoneNumber = fields.cellPhoneNumber;
    this.homePhoneNumber = fields.homePhoneNumber;
    this.emergencyContactPhoneNumber = fields.emergencyContactPhoneNumber;
    this.emergencyContactRelationship = fields.emergencyContactRelationship;
  }

  /**
   * A record made in the app from the profile form: every field must be given, so that a forgotten
   * one is a compile error rather than a blank sent to the backend. No `id` (set it by copy-with
   * when editing) and an empty `name`.
   */
  static create(fields: Omit<UserFields, 'id' | 'name'>): User {
    return new User({ ...fields, id: undefined, name: '' });
  }

  static fromJson(json: JsonObject): User {
    const read = reader(json, 'User');
    const sexText = read.optionalString('sex');
    const sex = sexText === undefined ? undefined : SexExtension.fromWireString(sexText);
    if (sexText !== undefined && sex === undefined) read.fail('sex', '"male" or "female"');
    const birthdayText = read.optionalString('birthday');
    const birthday = birthdayText === undefined ? undefined : LocalDate.parseIso(birthdayText);
    if (birthdayText !== undefined && birthday === undefined) read.fail('birthday', 'an ISO 8601 date or date-time');
    return new User({
      id: read.optionalInt('id'),
      name: read.string('name'),
      firstName: read.string('first_name'),
      lastName: read.string('last_name'),
      firstNameKana: read.string('first_name_kana'),
      lastNameKana: read.string('last_name_kana'),
      sex,
      birthday,
      zipcode: read.string('zipcode'),
      address1: read.string('address'),
      address2: read.string('address2'),
      cellPhoneNumber: read.string('tel'),
      homePhoneNumber: read.string('fixed_tel'),
      emergencyContactPhoneNumber: read.string('urgent_tel'),
      emergencyContactRelationship: read.string('urgent_relationship'),
    });
  }

  /** All fifteen keys, always; an absent value is null (the backend tells "not set" from ""). */
  toJson(): UserJson {
    return {
      id: this.id ?? null,
      name: this.name,
      first_name: this.firstName,
      last_name: this.lastName,
      first_name_kana: this.firstNameKana,
      last_name_kana: this.lastNameKana,
      sex: this.sex ?? null,
      birthday: Formatter.formatDatetimeToApiAcceptedFormatString(this.birthday) ?? null,
      zipcode: this.zipcode,
      address: this.address1,
      address2: this.address2,
      tel: this.cellPhoneNumber,
      fixed_tel: this.homePhoneNumber,
      urgent_tel: this.emergencyContactPhoneNumber,
      urgent_relationship: this.emergencyContactRelationship,
    };
  }

  /** A key given as `undefined` clears an optional field (`id`, `sex`, `birthday`). */
  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this.fields, ...changes });
  }

  equals(other: User): boolean {
    const a = this.fields;
    const b = other.fields;
    return (Object.keys(a) as (keyof UserFields)[]).every((key) => {
      const x = a[key];
      const y = b[key];
      return x instanceof LocalDate && y instanceof LocalDate ? x.equals(y) : x === y;
    });
  }

  toString(): string {
    return recordText('User', { ...this.fields });
  }

  private get fields(): UserFields {
    return {
      id: this.id,
      name: this.name,
      firstName: this.firstName,
      lastName: this.lastName,
      firstNameKana: this.firstNameKana,
      lastNameKana: this.lastNameKana,
      sex: this.sex,
      birthday: this.birthday,
      zipcode: this.zipcode,
      address1: this.address1,
      address2: this.address2,
      cellPhoneNumber: this.cellPhoneNumber,
      homePhoneNumber: this.homePhoneNumber,
      emergencyContactPhoneNumber: this.emergencyContactPhoneNumber,
      emergencyContactRelationship: this.emergencyContactRelationship,
    };
  }
}
