/*
 * Holds a clinic's opening periods as eight parallel lists and moves them between JSON, memory and
 * log text. `fromJson` hands each list element to the matching day class; `create` and `copyWith`
 * start from typed values, and all three end in the private constructor. `copyWith` and `toString`
 * go through the `fields` getter, while `toJson` and `equals` walk the lists themselves. A change
 * to the set of days therefore has to be made in each of these places.
 */
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import {
  Friday,
  Monday,
  PublicHoliday,
  Saturday,
  Sunday,
  Thursday,
  Tuesday,
  Wednesday,
  type BusinessDay,
} from './business-day';
import { frozenList, recordText } from './record';

/**
 * Each list has its own element class, and the classes differ in their literal `variant`, so
 * putting a `Tuesday` under `monday` does not compile.
 */
export interface BusinessDaysFields {
  readonly monday: readonly Monday[];
  readonly tuesday: readonly Tuesday[];
  readonly wednesday: readonly Wednesday[];
  readonly thursday: readonly Thursday[];
  readonly friday: readonly Friday[];
  readonly saturday: readonly Saturday[];
  readonly sunday: readonly Sunday[];
  readonly publicHoliday: readonly PublicHoliday[];
}

/**
 * The weekly opening periods, one list per kind of day in the backend's order (a morning and an
 * afternoon period are two elements; a day without hours has none). An element is the variant of
 * its list, whatever its own "runtimeType" says.
 */
export class BusinessDays {
  readonly monday: readonly Monday[];
  readonly tuesday: readonly Tuesday[];
  readonly wednesday: readonly Wednesday[];
  readonly thursday: readonly Thursday[];
  readonly friday: readonly Friday[];
  readonly saturday: readonly Saturday[];
  readonly sunday: readonly Sunday[];
  readonly publicHoliday: readonly PublicHoliday[];

  private constructor(fields: BusinessDaysFields) {
    this.monday = frozenList(fields.monday);
    this.tuesday = frozenList(fields.tuesday);
    this.wednesday = frozenList(fields.wednesday);
    this.thursday = frozenList(fields.thursday);
    this.friday = frozenList(fields.friday);
    this.saturday = frozenList(fields.saturday);
    this.sunday = frozenList(fields.sunday);
    this.publicHoliday = frozenList(fields.publicHoliday);
  }

  /**
   * Days left out become empty lists: `create({ monday: [m] })` has one Monday period and nothing
   * on the other seven kinds of day.
   */
  static create(fields: Partial<BusinessDaysFields> = {}): BusinessDays {
    return new BusinessDays({ ...emptyWeek, ...fields });
  }

  static fromJson(json: JsonObject): BusinessDays {
    // Each element is decoded by a reader of its own, so a bad time is reported under the day's
    // record name, such as "Sunday", not "BusinessDays". Public holidays are read from "holiday";
    // a "publicHoliday" key would be ignored.
    const read = reader(json, 'BusinessDays');
    return new BusinessDays({
      monday: read.list('monday', (day) => Monday.fromJson(day)),
      tuesday: read.list('tuesday', (day) => Tuesday.fromJson(day)),
      wednesday: read.list('wednesday', (day) => Wednesday.fromJson(day)),
      thursday: read.list('thursday', (day) => Thursday.fromJson(day)),
      friday: read.list('friday', (day) => Friday.fromJson(day)),
      saturday: read.list('saturday', (day) => Saturday.fromJson(day)),
      sunday: read.list('sunday', (day) => Sunday.fromJson(day)),
      publicHoliday: read.list('holiday', (day) => PublicHoliday.fromJson(day)),
    });
  }

  /** All eight keys, public holidays under "holiday" as the backend names them. */
  toJson(): JsonObject {
    // A period that came without a tag is written with the one it got while decoding: `{ open:
    // '09:00', close: '12:30' }` under "monday" gains `runtimeType: 'monday'`.
    const periods = (days: readonly BusinessDay[]): JsonObject[] => days.map((day) => day.toJson());
    return {
      monday: periods(this.monday),
      tuesday: periods(this.tuesday),
      wednesday: periods(this.wednesday),
      thursday: periods(this.thursday),
      friday: periods(this.friday),
      saturday: periods(this.saturday),
      sunday: periods(this.sunday),
      holiday: periods(this.publicHoliday),
    };
  }

  /**
   * Replaces whole lists and merges nothing: `copyWith({ monday: [p] })` drops the earlier Monday
   * periods and keeps the other seven lists.
   */
  copyWith(changes: Partial<BusinessDaysFields>): BusinessDays {
    return new BusinessDays({ ...this.fields, ...changes });
  }

  equals(other: BusinessDays): boolean {
    // Periods are compared pairwise by position, so the same two periods in another order make the
    // weeks unequal. A differing "runtimeType" does not.
    const same = (a: readonly BusinessDay[], b: readonly BusinessDay[]): boolean =>
      listEquals(a, b, (x, y) => x.equals(y));
    return (
      same(this.monday, other.monday) &&
      same(this.tuesday, other.tuesday) &&
      same(this.wednesday, other.wednesday) &&
      same(this.thursday, other.thursday) &&
      same(this.friday, other.friday) &&
      same(this.saturday, other.saturday) &&
      same(this.sunday, other.sunday) &&
      same(this.publicHoliday, other.publicHoliday)
    );
  }

  toString(): string {
    return recordText('BusinessDays', { ...this.fields });
  }

  private get fields(): BusinessDaysFields {
    return {
      monday: this.monday,
      tuesday: this.tuesday,
      wednesday: this.wednesday,
      thursday: this.thursday,
      friday: this.friday,
      saturday: this.saturday,
      sunday: this.sunday,
      publicHoliday: this.publicHoliday,
    };
  }
}

/**
 * Declared below the class but read only when `create` runs, by which time the module has been
 * evaluated. Calling `create` from a static initialiser of the class would throw, because this
 * constant would not be set yet.
 */
const emptyWeek: BusinessDaysFields = {
  monday: [],
  tuesday: [],
  wednesday: [],
  thursday: [],
  friday: [],
  saturday: [],
  sunday: [],
  publicHoliday: [],
};
