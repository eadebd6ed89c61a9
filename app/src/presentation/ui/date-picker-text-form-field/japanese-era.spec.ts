import { japaneseEraYear, yearRowLabel } from './japanese-era';

describe('japaneseEraYear', () => {
  it.each<[number, number, number, string]>([
    [1926, 12, 24, '大正15年'],
    [1926, 12, 25, '昭和元年'],
    [1948, 6, 1, '昭和23年'],
    [1989, 1, 7, '昭和64年'],
    [1989, 1, 8, '平成元年'],
    [2019, 4, 30, '平成31年'],
    [2019, 5, 1, '令和元年'],
    [2020, 1, 1, '令和2年'],
  ])('%i-%i-%i is %s', (year, month, day, expected) => {
    expect(japaneseEraYear(year, month, day)).toBe(expected);
  });
});

describe('yearRowLabel', () => {
  it.each<[number, string]>([
    [1948, '1948年（昭和23年）'],
    [1926, '1926年（大正15年/昭和元年）'],
    [1988, '1988年（昭和63年）'],
    [1989, '1989年（昭和64年/平成元年）'],
    [1990, '1990年（平成2年）'],
    [2019, '2019年（平成31年/令和元年）'],
    [2020, '2020年（令和2年）'],
  ])('the row of %i reads %s', (year, expected) => {
    expect(yearRowLabel(year)).toBe(expected);
  });
});
