import { LocalDate } from './local-date';
import { Formatter } from './formatter';

describe('Formatter.formatKeywordsToSplitKeyword', () => {
  it.each<[string, string[]]>([
    ['内科、小児科  東京', ['内科', '小児科', '東京']],
    ['a,b', ['a', 'b']],
    [',, ', []],
    ['', []],
    ['内科\u3000東京\t渋谷\n新宿', ['内科', '東京', '渋谷', '新宿']],
    ['内科,内科', ['内科', '内科']],
    ['眼科;耳鼻科', ['眼科;耳鼻科']],
    ['、,内科、', ['内科']],
  ])('%j -> %j', (text, keywords) => expect(Formatter.formatKeywordsToSplitKeyword(text)).toEqual(keywords));
});

describe('Formatter.formatCookieToCookieString', () => {
  it.each<[string[], string]>([
    [[], ''],
    [['phr_session=a'], 'phr_session=a'],
    [['phr_session=a', 'phr_remember=b'], 'phr_session=a; phr_remember=b'],
    [['a=1', 'b=2', 'c=3'], ''],
  ])('%j -> "%s"', (cookies, header) => expect(Formatter.formatCookieToCookieString(cookies)).toBe(header));
});

describe('Formatter.formatDatetimeToApiAcceptedFormatString', () => {
  it.each<[string, LocalDate | Date | undefined, string | undefined]>([
    ['5 March 1990', LocalDate.of(1990, 3, 5), '1990-03-05'],
    ['a Date late in the evening, by its own fields', new Date(1990, 2, 5, 23, 59), '1990-03-05'],
    ['a Date just after midnight', new Date(1990, 0, 1, 0, 0, 1), '1990-01-01'],
    ['a year below 1000', LocalDate.of(987, 6, 7), '0987-06-07'],
    ['nothing', undefined, undefined],
  ])('%s', (_case, date, text) => expect(Formatter.formatDatetimeToApiAcceptedFormatString(date)).toBe(text));
});
