/** The calendar day of a moment in the device's time zone, at midnight. */
export function startOfDay(moment: Date): Date {
  const day = new Date(moment.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

function pad(value: number, length: number): string {
  return value.toString().padStart(length, '0');
}

/**
 * "YYYY-MM-DD" of the day in the device's time zone. Never toISOString(): that is the UTC day, which
 * in Japan is still yesterday until nine in the morning.
 */
export function toIsoDate(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** The local day of an ISO date ("1990-04-01", optionally followed by a time), or undefined. */
export function fromIsoDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (match === null) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // Rejects days that do not exist, such as 2023-02-30, instead of rolling them into March.
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The days a birthday can be: from 1 January 110 years back up to today, both included. */
export class DatePickerRange {
  private constructor(
    readonly earliest: Date,
    readonly latest: Date,
  ) {}

  static endingOn(today: Date): DatePickerRange {
    const latest = startOfDay(today);
    const earliest = new Date(2000, 0, 1);
    earliest.setFullYear(latest.getFullYear() - 110, 0, 1);
    return new DatePickerRange(earliest, latest);
  }

  contains(day: Date): boolean {
    const time = startOfDay(day).getTime();
    return time >= this.earliest.getTime() && time <= this.latest.getTime();
  }
}
