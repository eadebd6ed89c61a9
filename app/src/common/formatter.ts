import { LocalDate } from './local-date';

// One separator character per cut: a comma, an ideographic comma or any white space (the
// ideographic space included), so runs of separators leave empty pieces to drop.
const keywordSeparator = /[,、\s]/;
const hasVisibleCharacter = /[^\s]/;

/**
 * A birthday as the API accepts it: "yyyy-MM-dd" of the value's own calendar fields, with no
 * time-zone conversion and the time of day dropped. A `Date` counts by its fields in the device's
 * time zone, which is the day a date picker on this device meant.
 */
function formatDatetimeToApiAcceptedFormatString(date: LocalDate | Date | undefined): string | undefined {
  if (date === undefined) return undefined;
  return (date instanceof LocalDate ? date : LocalDate.fromDate(date)).toIsoString();
}

/** The keywords of a free-text search, in the order typed; pieces are neither trimmed nor deduplicated. */
function formatKeywordsToSplitKeyword(text: string): string[] {
  return text.split(keywordSeparator).filter((piece) => hasVisibleCharacter.test(piece));
}

/**
 * The request's "cookie" header from the stored login cookies (each already "name=value"). The login
 * is exactly one or two cookies; any other number means the store is not a login, and sending part
 * of it would be worse than sending none.
 */
function formatCookieToCookieString(cookies: readonly string[]): string {
  if (cookies.length === 1 || cookies.length === 2) return cookies.join('; ');
  return '';
}

/** Conversions between in-app values and the strings the backend, the search and the cookie header expect. */
export const Formatter = {
  formatDatetimeToApiAcceptedFormatString,
  formatKeywordsToSplitKeyword,
  formatCookieToCookieString,
} as const;
