import type { JsonReader } from '../../platform/json/reader';
import { bareBusinessDay, type BusinessDay } from './business-day';

/** The kind of day whose hours the result cards show as today's; the backend decides it. */
export const DisplayBusinessDay = {
  unknown: 'unknown',
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
  publicHoliday: 'publicHoliday',
} as const;
export type DisplayBusinessDay = (typeof DisplayBusinessDay)[keyof typeof DisplayBusinessDay];

/** The values in the enumeration's order; a value's position here is its index (unknown 0 … publicHoliday 8). */
export const displayBusinessDayValues: readonly DisplayBusinessDay[] = Object.freeze(Object.values(DisplayBusinessDay));

const wireStrings: Readonly<Record<DisplayBusinessDay, string>> = {
  unknown: 'unknown',
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
  publicHoliday: 'holiday',
};

// A map, not an object lookup, so that wire strings such as "constructor" find nothing.
const byWireString: ReadonlyMap<string, DisplayBusinessDay> = new Map(
  displayBusinessDayValues.map((day) => [wireStrings[day], day]),
);

export const DisplayBusinessDayExtension = {
  /** Exact, case-sensitive; a string the app does not know is `unknown`. */
  fromWireString: (wire: string): DisplayBusinessDay => byWireString.get(wire) ?? DisplayBusinessDay.unknown,

  toWireString: (day: DisplayBusinessDay): string => wireStrings[day],

  /** The day under `key` of a response: absent or null give no day, a non-string fails the decoding. */
  read: (read: JsonReader, key: string): DisplayBusinessDay | undefined => {
    const wire = read.optionalString(key);
    return wire === undefined ? undefined : DisplayBusinessDayExtension.fromWireString(wire);
  },

  /** The position in the enumeration's order. */
  index: (day: DisplayBusinessDay): number => displayBusinessDayValues.indexOf(day),

  /** The matching bare `BusinessDay` (`monday` to a bare `Monday`, ...); none for `unknown`. */
  businessDay: (day: DisplayBusinessDay): BusinessDay | undefined =>
    day === DisplayBusinessDay.unknown ? undefined : bareBusinessDay(day),
} as const;
