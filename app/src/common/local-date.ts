/**
 * A calendar date with no time of day and no time zone: a birthday. It keeps the year, month and day
 * exactly as they were written or picked, so ‘1990-01-01’ stays ‘1990-01-01’ whatever time zone the
 * phone is in and wherever the value travels. A `Date` would carry an instant instead, and reading
 * that instant back in another zone can land on the neighbouring day.
 */
export class LocalDate {
  private constructor(
    /** 1 to 9999. */
    readonly year: number,
    /** 1 (January) to 12. */
    readonly month: number,
    /** 1 to the length of the month. */
    readonly day: number,
  ) {}

  /** Fails with a `RangeError` for a date that does not exist (30 February, month 13). */
  static of(year: number, month: number, day: number): LocalDate {
    if (!isCalendarDate(year, month, day)) {
      throw new RangeError(`Not a calendar date: ${year}-${month}-${day}`);
    }
    return new LocalDate(year, month, day);
  }

  /** The date a `Date` shows on this device: its calendar fields in the device's time zone. */
  static fromDate(date: Date): LocalDate {
    return LocalDate.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /**
   * An ISO 8601 date (‘1990-01-01’) or date-time (‘1990-01-01T09:30’, ‘1990-01-01 09:30:00.000Z’,
   * ‘1990-01-01T09:30:00+09:00’), or `undefined` when the text is neither or names a day that does
   * not exist. Of a date-time only the date as written is kept: a time of day means nothing for a
   * birthday, and converting through the offset would move a birthday written as local midnight to
   * the day before.
   */
  static parseIso(text: string): LocalDate | undefined {
    const match = isoDateTime.exec(text);
    if (match === null) return undefined;
    const [, year = '', month = '', day = '', hour, minute, second, offsetHour, offsetMinute] = match;
    const timeIsValid =
      (hour === undefined || Number(hour) <= 23) &&
      (minute === undefined || Number(minute) <= 59) &&
      (second === undefined || Number(second) <= 59) &&
      (offsetHour === undefined || Number(offsetHour) <= 23) &&
      (offsetMinute === undefined || Number(offsetMinute) <= 59);
    if (!timeIsValid || !isCalendarDate(Number(year), Number(month), Number(day))) return undefined;
    return new LocalDate(Number(year), Number(month), Number(day));
  }

  /** Midnight of this date in the device's time zone, for date pickers and date formatting. */
  toDate(): Date {
    const date = new Date(2000, 0, 1);
    // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
    date.setFullYear(this.year, this.month - 1, this.day);
    return date;
  }

  /** "yyyy-MM-dd" with ASCII digits. */
  toIsoString(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  equals(other: LocalDate): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  toString(): string {
    return this.toIsoString();
  }
}

// Date, then optionally a time (hours, minutes, seconds, a fraction) and an offset ("Z" or ±hh[:mm]).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:[Zz]|[+-](\d{2})(?::?(\d{2}))?)?)?$/;

function isCalendarDate(year: number, month: number, day: number): boolean {
  return (
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day) &&
    year >= 1 &&
    year <= 9999 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
