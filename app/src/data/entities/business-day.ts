import type { JsonObject } from '../../platform/json/json';
import { reader, type JsonReader } from '../../platform/json/reader';
import { recordText } from './record';

/** Which kind of day a `BusinessDay` is; also the kind tag a period gets when the backend sends none. */
export type BusinessDayVariant =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday' | 'publicHoliday';

export interface BusinessDayFields {
  /** Opening time as the backend writes it ("09:00"); shown as it stands, never parsed. */
  readonly open: string | undefined;
  readonly close: string | undefined;
  /**
   * The kind tag read from "runtimeType" and written back under it. It only travels along: which
   * variant a period is comes from the list that holds it, and equality ignores the tag.
   */
  readonly runtimeType: string;
}

/**
 * One opening period of one kind of day. Without `open` and `close` (a bare variant) it stands for
 * that kind of day as a whole, which is how days off are listed.
 */
abstract class BusinessDayBase {
  abstract readonly variant: BusinessDayVariant;
  readonly open: string | undefined;
  readonly close: string | undefined;
  readonly runtimeType: string;

  protected constructor(
    private readonly recordName: string,
    fields: BusinessDayFields,
  ) {
    this.open = fields.open;
    this.close = fields.close;
    this.runtimeType = fields.runtimeType;
  }

  protected get fields(): BusinessDayFields {
    return { open: this.open, close: this.close, runtimeType: this.runtimeType };
  }

  /** The same variant with the same times; the kind tag takes no part. */
  equals(other: BusinessDay): boolean {
    return this.variant === other.variant && this.open === other.open && this.close === other.close;
  }

  toJson(): JsonObject {
    return { open: this.open ?? null, close: this.close ?? null, runtimeType: this.runtimeType };
  }

  toString(): string {
    return recordText(this.recordName, { open: this.open, close: this.close });
  }
}

function decodeFields(json: JsonObject, recordName: string, variant: BusinessDayVariant): BusinessDayFields {
  const read = reader(json, recordName);
  return {
    open: read.optionalString('open'),
    close: read.optionalString('close'),
    runtimeType: read.string('runtimeType', variant),
  };
}

function withDefaults(fields: Partial<BusinessDayFields>, variant: BusinessDayVariant): BusinessDayFields {
  return { open: undefined, close: undefined, runtimeType: variant, ...fields };
}

export class Monday extends BusinessDayBase {
  readonly variant = 'monday';
  private constructor(fields: BusinessDayFields) {
    super('Monday', fields);
  }
  /** Without arguments: the bare variant, Monday as a whole. */
  static create(fields: Partial<BusinessDayFields> = {}): Monday {
    return new Monday(withDefaults(fields, 'monday'));
  }
  static fromJson(json: JsonObject): Monday {
    return new Monday(decodeFields(json, 'Monday', 'monday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): Monday {
    return new Monday({ ...this.fields, ...changes });
  }
}

export class Tuesday extends BusinessDayBase {
  readonly variant = 'tuesday';
  private constructor(fields: BusinessDayFields) {
    super('Tuesday', fields);
  }
  static create(fields: Partial<BusinessDayFields> = {}): Tuesday {
    return new Tuesday(withDefaults(fields, 'tuesday'));
  }
  static fromJson(json: JsonObject): Tuesday {
    return new Tuesday(decodeFields(json, 'Tuesday', 'tuesday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): Tuesday {
    return new Tuesday({ ...this.fields, ...changes });
  }
}

export class Wednesday extends BusinessDayBase {
  readonly variant = 'wednesday';
  private constructor(fields: BusinessDayFields) {
    super('Wednesday', fields);
  }
  static create(fields: Partial<BusinessDayFields> = {}): Wednesday {
    return new Wednesday(withDefaults(fields, 'wednesday'));
  }
  static fromJson(json: JsonObject): Wednesday {
    return new Wednesday(decodeFields(json, 'Wednesday', 'wednesday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): Wednesday {
    return new Wednesday({ ...this.fields, ...changes });
  }
}

export class Thursday extends BusinessDayBase {
  readonly variant = 'thursday';
  private constructor(fields: BusinessDayFields) {
    super('Thursday', fields);
  }
  static create(fields: Partial<BusinessDayFields> = {}): Thursday {
    return new Thursday(withDefaults(fields, 'thursday'));
  }
  static fromJson(json: JsonObject): Thursday {
    return new Thursday(decodeFields(json, 'Thursday', 'thursday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): Thursday {
    return new Thursday({ ...this.fields, ...changes });
  }
}

export class Friday extends BusinessDayBase {
  readonly variant = 'friday';
  private constructor(fields: BusinessDayFields) {
    super('Friday', fields);
  }
  static create(fields: Partial<BusinessDayFields> = {}): Friday {
    return new Friday(withDefaults(fields, 'friday'));
  }
  static fromJson(json: JsonObject): Friday {
    return new Friday(decodeFields(json, 'Friday', 'friday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): Friday {
    return new Friday({ ...this.fields, ...changes });
  }
}

export class Saturday extends BusinessDayBase {
  readonly variant = 'saturday';
  private constructor(fields: BusinessDayFields) {
    super('Saturday', fields);
  }
  static create(fields: Partial<BusinessDayFields> = {}): Saturday {
    return new Saturday(withDefaults(fields, 'saturday'));
  }
  static fromJson(json: JsonObject): Saturday {
    return new Saturday(decodeFields(json, 'Saturday', 'saturday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): Saturday {
    return new Saturday({ ...this.fields, ...changes });
  }
}

export class Sunday extends BusinessDayBase {
  readonly variant = 'sunday';
  private constructor(fields: BusinessDayFields) {
    super('Sunday', fields);
  }
  static create(fields: Partial<BusinessDayFields> = {}): Sunday {
    return new Sunday(withDefaults(fields, 'sunday'));
  }
  static fromJson(json: JsonObject): Sunday {
    return new Sunday(decodeFields(json, 'Sunday', 'sunday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): Sunday {
    return new Sunday({ ...this.fields, ...changes });
  }
}

export class PublicHoliday extends BusinessDayBase {
  readonly variant = 'publicHoliday';
  private constructor(fields: BusinessDayFields) {
    super('PublicHoliday', fields);
  }
  static create(fields: Partial<BusinessDayFields> = {}): PublicHoliday {
    return new PublicHoliday(withDefaults(fields, 'publicHoliday'));
  }
  static fromJson(json: JsonObject): PublicHoliday {
    return new PublicHoliday(decodeFields(json, 'PublicHoliday', 'publicHoliday'));
  }
  copyWith(changes: Partial<BusinessDayFields>): PublicHoliday {
    return new PublicHoliday({ ...this.fields, ...changes });
  }
}

/** One opening period; a closed union, told apart by `variant`. */
export type BusinessDay = Monday | Tuesday | Wednesday | Thursday | Friday | Saturday | Sunday | PublicHoliday;

/** The bare variant of a kind of day: the day as a whole, without times. */
export function bareBusinessDay(variant: BusinessDayVariant): BusinessDay {
  switch (variant) {
    case 'monday':
      return Monday.create();
    case 'tuesday':
      return Tuesday.create();
    case 'wednesday':
      return Wednesday.create();
    case 'thursday':
      return Thursday.create();
    case 'friday':
      return Friday.create();
    case 'saturday':
      return Saturday.create();
    case 'sunday':
      return Sunday.create();
    case 'publicHoliday':
      return PublicHoliday.create();
  }
}

const dayOffWords: ReadonlyMap<string, BusinessDayVariant> = new Map([
  ['monday', 'monday'],
  ['tuesday', 'tuesday'],
  ['wednesday', 'wednesday'],
  ['thursday', 'thursday'],
  ['friday', 'friday'],
  ['saturday', 'saturday'],
  ['sunday', 'sunday'],
  ['holiday', 'publicHoliday'],
]);

/**
 * The days off under `key`: a list of day words, each an exact, case-sensitive match for a bare
 * variant. Words the app does not know are dropped, so a new kind of day on the backend does not
 * break the search; order and repeats stay as received. A non-string element fails the decoding.
 */
export function fromJsonDaysOff(read: JsonReader, key: string): BusinessDay[] {
  return read.stringList(key).flatMap((word) => {
    const variant = dayOffWords.get(word);
    return variant === undefined ? [] : [bareBusinessDay(variant)];
  });
}
