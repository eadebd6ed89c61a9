import type { BusinessDay } from '../../../../data/entities/business-day';
import type { BusinessDays } from '../../../../data/entities/business-days';
import {
  DisplayBusinessDay,
  DisplayBusinessDayExtension,
  displayBusinessDayValues,
} from '../../../../data/entities/display-business-day';
import { L10n } from '../../../../l10n/l10n';

/** What the day texts need of a clinic or a pharmacy. */
export interface PlaceBusinessHours {
  readonly businessDays: BusinessDays | undefined;
  readonly daysOff: readonly BusinessDay[];
}

/** The eight kinds of day of the week dialog, in its order, with their labels. */
export const weekDays: readonly { readonly day: DisplayBusinessDay; readonly label: string }[] = [
  { day: DisplayBusinessDay.monday, label: '月曜: ' },
  { day: DisplayBusinessDay.tuesday, label: '火曜: ' },
  { day: DisplayBusinessDay.wednesday, label: '水曜: ' },
  { day: DisplayBusinessDay.thursday, label: '木曜: ' },
  { day: DisplayBusinessDay.friday, label: '金曜: ' },
  { day: DisplayBusinessDay.saturday, label: '土曜: ' },
  { day: DisplayBusinessDay.sunday, label: '日曜: ' },
  { day: DisplayBusinessDay.publicHoliday, label: '祝日: ' },
];

export const BusinessDayExtension = {
  /**
   * "09:00-12:30". A period missing one time shows the time it has ("09:00-"), which still tells
   * the patient when the place opens; one missing both says nothing and gives the empty text.
   */
  hours: (period: BusinessDay): string =>
    period.open === undefined && period.close === undefined ? '' : `${period.open ?? ''}-${period.close ?? ''}`,
} as const;

function periodsAt(days: BusinessDays, index: number): readonly BusinessDay[] {
  const day = displayBusinessDayValues[index] ?? DisplayBusinessDay.unknown;
  switch (day) {
    case DisplayBusinessDay.unknown:
      return [];
    case DisplayBusinessDay.monday:
      return days.monday;
    case DisplayBusinessDay.tuesday:
      return days.tuesday;
    case DisplayBusinessDay.wednesday:
      return days.wednesday;
    case DisplayBusinessDay.thursday:
      return days.thursday;
    case DisplayBusinessDay.friday:
      return days.friday;
    case DisplayBusinessDay.saturday:
      return days.saturday;
    case DisplayBusinessDay.sunday:
      return days.sunday;
    case DisplayBusinessDay.publicHoliday:
      return days.publicHoliday;
  }
}

export const BusinessDaysExtension = {
  /** The periods of the kind of day at `index` of the display-day order, joined by ", ". */
  businessHours: (days: BusinessDays, index: number): string =>
    periodsAt(days, index)
      .map((period) => BusinessDayExtension.hours(period))
      .filter((text) => text !== '')
      .join(', '),
} as const;

/**
 * The text for one kind of day: "休診" when the place lists that day as a day off, whatever hours
 * it has for it; otherwise its hours. `unknown` is no kind of day and gives the empty text.
 */
export function placeBusinessDay(place: PlaceBusinessHours, day: DisplayBusinessDay): string {
  const bare = DisplayBusinessDayExtension.businessDay(day);
  if (bare !== undefined && place.daysOff.some((off) => off.equals(bare))) return L10n.current.clinicDayOff;
  return place.businessDays === undefined
    ? ''
    : BusinessDaysExtension.businessHours(place.businessDays, DisplayBusinessDayExtension.index(day));
}

export const ClinicExtension = { businessDay: placeBusinessDay } as const;
export const PharmacyExtension = { businessDay: placeBusinessDay } as const;

/** The eight texts of the week, Monday to Sunday and then public holidays. */
export function weekTexts(place: PlaceBusinessHours): readonly string[] {
  return weekDays.map(({ day }) => placeBusinessDay(place, day));
}

/** Today's text for the day the latest response names; empty while there is none. */
export function todayText(place: PlaceBusinessHours, displayDay: DisplayBusinessDay | undefined): string {
  return displayDay === undefined ? '' : placeBusinessDay(place, displayDay);
}

/** The lines of the week dialog: each label followed by that day's text. */
export function weekDialogLines(texts: readonly string[]): readonly string[] {
  return weekDays.map(({ label }, index) => `${label}${texts[index] ?? ''}`);
}
