/**
 * Era years (和暦) from the platform's Japanese calendar, so that a new era needs no change here.
 * Read in UTC from UTC days: the era of a calendar day must not depend on the device's time zone.
 */
let eraFormat: Intl.DateTimeFormat | null | undefined;

function japaneseCalendar(): Intl.DateTimeFormat | null {
  if (eraFormat === undefined) {
    const format = new Intl.DateTimeFormat('ja-JP-u-ca-japanese', { era: 'long', year: 'numeric', timeZone: 'UTC' });
    // A platform without the calendar falls back to the Gregorian one: then there is no era to name.
    eraFormat = format.resolvedOptions().calendar === 'japanese' ? format : null;
  }
  return eraFormat;
}

/** The era year of a calendar day, the first year of an era as 元年: 平成元年, 昭和64年; undefined without the calendar. */
export function japaneseEraYear(year: number, month: number, day: number): string | undefined {
  const format = japaneseCalendar();
  if (format === null) return undefined;
  const utcDay = new Date(0);
  utcDay.setUTCFullYear(year, month - 1, day);
  const parts = format.formatToParts(utcDay);
  const era = parts.find((part) => part.type === 'era')?.value;
  const eraYear = parts.find((part) => part.type === 'year')?.value;
  if (era === undefined || eraYear === undefined) return undefined;
  // Some engines write the first year as 1, others as 元 already.
  return `${era}${eraYear === '1' ? '元' : eraYear}年`;
}

/**
 * A year row of the picker: the Western year with its era year, 「1948年（昭和23年）」. A row stands
 * for the whole year, so a year in which the era changed names both, the earlier first:
 * 「1989年（昭和64年/平成元年）」, 「2019年（平成31年/令和元年）」.
 */
export function yearRowLabel(year: number): string {
  const first = japaneseEraYear(year, 1, 1);
  const last = japaneseEraYear(year, 12, 31);
  if (first === undefined || last === undefined) return `${year.toString()}年`;
  return `${year.toString()}年（${first === last ? first : `${first}/${last}`}）`;
}
