import holidayJp from '@holiday-jp/holiday_jp';

export type DayKind = 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday' | 'holiday';

const WEEKDAYS: readonly DayKind[] = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const TOKYO_OFFSET_MS = 9 * 3_600_000;
// Japan has no daylight saving time, so a fixed offset is exact.
const holidays = new Set(Object.keys(holidayJp.holidays));

export interface TokyoMoment {
  /** "YYYY-MM-DD" in Tokyo. */
  date: string;
  /** "HH:MM" in Tokyo, comparable as text with opening times. */
  time: string;
  weekday: DayKind;
  isHoliday: boolean;
  /** The kind of day whose hours apply: "holiday" on a public holiday, else the weekday. */
  dayKind: DayKind;
}

export function tokyoMoment(at: Date): TokyoMoment {
  const shifted = new Date(at.getTime() + TOKYO_OFFSET_MS);
  const iso = shifted.toISOString();
  const date = iso.slice(0, 10);
  const weekday = WEEKDAYS[shifted.getUTCDay()] ?? 'sunday';
  const isHoliday = holidays.has(date);
  return { date, time: iso.slice(11, 16), weekday, isHoliday, dayKind: isHoliday ? 'holiday' : weekday };
}

export interface Period {
  open: string;
  close: string;
}

/** Open when today's kind of day is not a day off and the time lies in one of its periods. */
export function isOpenAt(
  moment: TokyoMoment,
  hours: ReadonlyMap<DayKind, readonly Period[]>,
  daysOff: ReadonlySet<DayKind>,
): boolean {
  if (daysOff.has(moment.dayKind)) return false;
  return (hours.get(moment.dayKind) ?? []).some((p) => p.open <= moment.time && moment.time < p.close);
}
