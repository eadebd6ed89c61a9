/*
 * Pins down how LocalDate reads ISO text, converts to and from Date, and refuses days that do not
 * exist. Parsing answers bad text with undefined, while `of` throws a RangeError. Results are
 * compared as ISO strings or calendar fields, so they hold in whatever time zone the tests run.
 */
import { LocalDate } from './local-date';

describe('LocalDate.parseIso', () => {
  it.each([
    ['1990-01-01', '1990-01-01'],
    ['1990-01-01T00:00:00', '1990-01-01'],
    ['1990-01-01T23:59:59.999', '1990-01-01'],
    ['1990-01-01 09:30', '1990-01-01'],
    ['1990-01-01T00:00:00Z', '1990-01-01'],
    // The date as written, not moved through the offset: midnight in Japan is still 1 January.
    ['1990-01-01T00:00:00+09:00', '1990-01-01'],
    ['1990-01-01T23:00:00-0500', '1990-01-01'],
    ['2000-02-29', '2000-02-29'],
    ['0001-01-01', '0001-01-01'],
  ])('reads %s as %s', (text, iso) => expect(LocalDate.parseIso(text)?.toIsoString()).toBe(iso));

  // Some texts fail the pattern, such as '1990-1-1' or the full-width digits, since \d matches
  // ASCII alone. Others fit it and fail the range checks: hour 24, or 29 February 1900, a century
  // year not divisible by 400.
  it.each([
    '',
    '1990-1-1',
    '19900101',
    '1990/01/01',
    '1990-13-01',
    '1990-02-29',
    '1900-02-29',
    '1990-04-31',
    '0000-01-01',
    '1990-01-01T24:00',
    '1990-01-01T10:60',
    '1990-01-01T',
    '1990-01-01T10:00+25:00',
    ' 1990-01-01',
    '１９９０-01-01',
    'yesterday',
  ])('rejects %j', (text) => expect(LocalDate.parseIso(text)).toBeUndefined());
});

describe('LocalDate', () => {
  it('keeps the calendar fields of a Date in the device time zone and gives them back', () => {
    // Date counts months from 0, so 2 is March and the text says 03; the 23:30 is dropped, hence
    // hour 0 on the way back.
    const picked = new Date(1990, 2, 5, 23, 30);
    const date = LocalDate.fromDate(picked);
    expect(date.toIsoString()).toBe('1990-03-05');
    const back = date.toDate();
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()]).toEqual([1990, 2, 5, 0]);
  });

  it('gives years below 100 back as themselves', () => {
    expect(LocalDate.of(99, 12, 31).toDate().getFullYear()).toBe(99);
    expect(LocalDate.of(99, 12, 31).toIsoString()).toBe('0099-12-31');
  });

  it.each([
    [1990, 2, 29],
    [1990, 0, 1],
    [1990, 1, 32],
    [10000, 1, 1],
    [1990.5, 1, 1],
  ])('refuses %i-%i-%i', (year, month, day) => expect(() => LocalDate.of(year, month, day)).toThrow(RangeError));

  it('compares by calendar fields', () => {
    expect(LocalDate.of(1990, 1, 1).equals(LocalDate.parseIso('1990-01-01T12:00')!)).toBe(true);
    expect(LocalDate.of(1990, 1, 1).equals(LocalDate.of(1990, 1, 2))).toBe(false);
  });
});
