import { DatePickerRange, fromIsoDate, toIsoDate } from './date-picker-range';

describe('DatePickerRange.endingOn', () => {
  const range = DatePickerRange.endingOn(new Date(2025, 5, 15, 18, 30));

  it('runs from 1 January 110 years back to today', () => {
    expect(toIsoDate(range.earliest)).toBe('1915-01-01');
    expect(toIsoDate(range.latest)).toBe('2025-06-15');
  });

  it.each([
    [new Date(2025, 5, 15, 23, 59), true],
    [new Date(2025, 5, 16, 0, 0), false],
    [new Date(1915, 0, 1), true],
    [new Date(1914, 11, 31, 23, 59), false],
    [new Date(1990, 3, 1), true],
  ])('%s can be chosen: %s', (day, choosable) => expect(range.contains(day)).toBe(choosable));
});

describe('ISO dates', () => {
  it('writes the local day, not the UTC one', () => {
    // Five past midnight is still the previous day in UTC for every time zone east of Greenwich.
    expect(toIsoDate(new Date(2024, 0, 5, 0, 5))).toBe('2024-01-05');
  });

  it.each([
    ['1990-04-01', new Date(1990, 3, 1)],
    ['2024-02-29T10:00:00', new Date(2024, 1, 29)],
    ['2023-02-30', undefined],
    ['1990/04/01', undefined],
    ['', undefined],
  ])('reads %o as %s', (text, day) => expect(fromIsoDate(text)).toEqual(day));
});
