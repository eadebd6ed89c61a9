/** A stored cookie whose name or value holds a character that a cookie may not contain. */
export class CookieFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CookieFormatError';
  }
}

/** A stored text that is not a `set-cookie` value at all: no name=value pair, or an unreadable date. */
export class CookieParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CookieParseError';
  }
}

/** The parts of one `set-cookie` value that the app looks at. */
export interface SetCookie {
  readonly name: string;
  readonly value: string;
  /** The `Expires` attribute (the last one when repeated); `Max-Age` is not considered. */
  readonly expires: Date | undefined;
}

/** Separators of RFC 2616 that a token (the cookie's name) may not contain. */
const NAME_SEPARATORS = new Set('()<>@,;:\\"/[]?={}');

/**
 * Parses one `set-cookie` header value. The name must be a token and the value made of cookie
 * octets (optionally in double quotes), or the text is a format error; a text without "name=" or
 * with an `Expires` date that does not read is a parse error. Other attributes are skipped.
 */
export function parseSetCookie(text: string): SetCookie {
  const pairEnd = firstSemicolon(text);
  const pairText = text.slice(0, pairEnd);
  const equals = pairText.indexOf('=');
  const name = equals < 0 ? '' : pairText.slice(0, equals).trim();
  if (name === '') throw new CookieParseError('The cookie has no name=value pair');
  checkName(name);
  const value = pairText.slice(equals + 1).trim();
  checkValue(value);

  let expires: Date | undefined;
  for (const attribute of text.slice(pairEnd + 1).split(';')) {
    const mark = attribute.indexOf('=');
    const attributeName = (mark < 0 ? attribute : attribute.slice(0, mark)).trim().toLowerCase();
    if (attributeName === 'expires') expires = parseCookieDate(mark < 0 ? '' : attribute.slice(mark + 1).trim());
  }
  return { name, value, expires };
}

/** The name of a `set-cookie` value for the developer log, without reading (or showing) its value. */
export function cookieNameOf(text: string): string {
  const pairText = text.slice(0, firstSemicolon(text));
  const equals = pairText.indexOf('=');
  const name = equals < 0 ? '' : pairText.slice(0, equals).trim();
  return name === '' ? '(unnamed)' : name;
}

function firstSemicolon(text: string): number {
  const index = text.indexOf(';');
  return index < 0 ? text.length : index;
}

function checkName(name: string): void {
  for (const character of name) {
    const code = character.codePointAt(0) ?? 0;
    if (code <= 0x20 || code >= 0x7f || NAME_SEPARATORS.has(character)) {
      throw new CookieFormatError(`Invalid character in the cookie name, code point ${code}`);
    }
  }
}

function checkValue(raw: string): void {
  const value = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  for (const character of value) {
    const code = character.codePointAt(0) ?? 0;
    // cookie-octet of RFC 6265: no controls, blank, double quote, comma, semicolon or backslash.
    const allowed =
      code === 0x21 ||
      (code >= 0x23 && code <= 0x2b) ||
      (code >= 0x2d && code <= 0x3a) ||
      (code >= 0x3c && code <= 0x5b) ||
      (code >= 0x5d && code <= 0x7e);
    if (!allowed) throw new CookieFormatError(`Invalid character in the cookie value, code point ${code}`);
  }
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function isDelimiter(code: number): boolean {
  return (
    code === 0x09 ||
    (code >= 0x20 && code <= 0x2f) ||
    (code >= 0x3b && code <= 0x40) ||
    (code >= 0x5b && code <= 0x60) ||
    (code >= 0x7b && code <= 0x7e)
  );
}

/**
 * A cookie date as RFC 6265 section 5.1.1 reads it, which accepts every format servers send
 * ("Wed, 21 Oct 2026 07:28:00 GMT", "Wednesday, 21-Oct-26 07:28:00 GMT", asctime): the first
 * time, day, month and year tokens found, in any order. Anything else is a parse error.
 */
export function parseCookieDate(text: string): Date {
  const tokens: string[] = [];
  let current = '';
  for (const character of text) {
    if (isDelimiter(character.codePointAt(0) ?? 0)) {
      if (current !== '') tokens.push(current);
      current = '';
    } else {
      current += character;
    }
  }
  if (current !== '') tokens.push(current);

  let time: [number, number, number] | undefined;
  let day: number | undefined;
  let month: number | undefined;
  let year: number | undefined;
  for (const token of tokens) {
    const timeMatch = time === undefined ? /^(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\D.*)?$/.exec(token) : null;
    if (timeMatch !== null) {
      time = [Number(timeMatch[1]), Number(timeMatch[2]), Number(timeMatch[3])];
      continue;
    }
    const dayMatch = day === undefined ? /^(\d{1,2})(?:\D.*)?$/.exec(token) : null;
    if (dayMatch !== null) {
      day = Number(dayMatch[1]);
      continue;
    }
    const monthIndex = month === undefined ? MONTHS.indexOf(token.slice(0, 3).toLowerCase()) : -1;
    if (monthIndex >= 0) {
      month = monthIndex;
      continue;
    }
    const yearMatch = year === undefined ? /^(\d{2,4})(?:\D.*)?$/.exec(token) : null;
    if (yearMatch !== null) year = Number(yearMatch[1]);
  }
  if (time === undefined || day === undefined || month === undefined || year === undefined) {
    throw new CookieParseError('The cookie has an unreadable Expires date');
  }
  if (year >= 70 && year <= 99) year += 1900;
  else if (year >= 0 && year <= 69) year += 2000;
  const [hour, minute, second] = time;
  if (day < 1 || day > 31 || year < 1601 || hour > 23 || minute > 59 || second > 59) {
    throw new CookieParseError('The cookie has an Expires date out of range');
  }
  const date = new Date(Date.UTC(year, month, day, hour, minute, second));
  // Date.UTC rolls 31 February over into March; such a date does not exist.
  if (date.getUTCDate() !== day) throw new CookieParseError('The cookie has an Expires date that does not exist');
  return date;
}
