/*
 * Fixes what the cookie parser accepts and which of its two error classes it throws otherwise. A
 * pair with a forbidden character is a format error; a text without a usable pair or with an
 * unreadable date is a parse error. The date reader is also tested on its own, because
 * `parseSetCookie` hands it the text of `Expires`.
 */
import { CookieFormatError, CookieParseError, parseCookieDate, parseSetCookie } from './set-cookie';

describe('parseSetCookie', () => {
  it('reads the name, the value and the expiry of a login cookie, skipping the other attributes', () => {
    const cookie = parseSetCookie(
      'phr_session=abc-_123; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/; HttpOnly; SameSite=Lax',
    );
    // Months count from 0 in `Date.UTC`, so 9 is October.
    expect(cookie).toEqual({
      name: 'phr_session',
      value: 'abc-_123',
      expires: new Date(Date.UTC(2026, 9, 21, 7, 28, 0)),
    });
  });

  // Attribute names are compared in lower case, so the later "expires" replaces the earlier
  // "Expires".
  it.each([
    ['no attributes', 'a=b', undefined],
    ['Max-Age only (not considered)', 'a=b; Max-Age=0', undefined],
    ['a non-numeric Max-Age', 'a=b; Max-Age=soon', undefined],
    [
      'the last of two Expires',
      'a=b; Expires=Thu, 01 Jan 1970 00:00:00 GMT; expires=Fri, 02 Jan 2026 00:00:00 GMT',
      new Date(Date.UTC(2026, 0, 2)),
    ],
  ])('%s', (_label, text, expires) => {
    expect(parseSetCookie(text).expires).toEqual(expires);
  });

  // The name ends at the first "=", so "a=b=c" gives "b=c". Quotes are left out of the character
  // check but stay in the returned value.
  it.each([
    ['an empty value', 'phr_session=; Path=/', ''],
    ['a quoted value', 'a="xy"', '"xy"'],
    ['a value with "="', 'a=b=c', 'b=c'],
  ])('accepts %s', (_label, text, value) => {
    expect(parseSetCookie(text).value).toBe(value);
  });

  it.each([
    ['a blank in the name', 'my cookie=1'],
    ['a separator in the name', 'a@b=1'],
    ['a blank in the value', 'a=b c'],
    ['a blank inside quotes', 'a="b c"'],
    ['a comma in the value', 'a=b,c'],
    ['a non-ASCII value', 'a=ログイン'],
  ])('%s is a format error', (_label, text) => {
    expect(() => parseSetCookie(text)).toThrow(CookieFormatError);
  });

  // The "=" is looked for only before the first semicolon, so the one in "Path=/" does not make
  // "abc" a name.
  it.each([
    ['no "="', 'phr_session'],
    ['"=" only after the first attribute', 'abc; Path=/'],
    ['an empty name', '=value'],
    ['an unreadable Expires', 'a=b; Expires=tomorrow'],
    ['an Expires without a year', 'a=b; Expires=Wed, 21 Oct 07:28:00 GMT'],
  ])('%s is a parse error', (_label, text) => {
    expect(() => parseSetCookie(text)).toThrow(CookieParseError);
  });
});

describe('parseCookieDate', () => {
  const expected = new Date(Date.UTC(2026, 9, 21, 7, 28, 0));

  // The weekday matches no token kind and is skipped. A hyphen is a delimiter, so "21-Oct-26"
  // splits into day, month and year.
  it.each([
    'Wed, 21 Oct 2026 07:28:00 GMT',
    'Wednesday, 21-Oct-26 07:28:00 GMT',
    'Wed Oct 21 07:28:00 2026',
    'wed, 21 OCTOBER 2026 07:28:00 gmt',
  ])('reads %s', (text) => {
    expect(parseCookieDate(text)).toEqual(expected);
  });

  // Two-digit years from 70 to 99 get 1900 added, those from 0 to 69 get 2000: 70 is 1970, 69 is
  // 2069.
  it.each([
    ['a two-digit year from 70', 'Thu, 01 Jan 70 00:00:00 GMT', new Date(Date.UTC(1970, 0, 1))],
    ['a two-digit year below 70', 'Sat, 01 Jan 69 00:00:00 GMT', new Date(Date.UTC(2069, 0, 1))],
  ])('%s', (_label, text, date) => {
    expect(parseCookieDate(text)).toEqual(date);
  });

  // 31 February rolls over to 3 March, and day 3 no longer equals 31. The year 1600 lies just
  // below the lower limit of 1601, and the empty text yields no tokens.
  it.each(['31 Feb 2026 00:00:00', '21 Oct 2026 24:00:00', '32 Oct 2026 00:00:00', '21 Oct 1600 00:00:00', ''])(
    'refuses %j',
    (text) => {
      expect(() => parseCookieDate(text)).toThrow(CookieParseError);
    },
  );
});
