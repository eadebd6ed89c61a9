import { L10n, localeName } from './l10n';
import { messagesJaJP } from './messages-ja-jp';

describe('L10n', () => {
  // The catalogue grows with the screens, so what holds is the shape of each text, not their number.
  it('has only non-empty plain texts, and the date message', () => {
    const blank = Object.entries(messagesJaJP).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
    expect(Object.keys(messagesJaJP).length).toBeGreaterThanOrEqual(94);
    expect(typeof L10n.current.date).toBe('function');
  });

  it.each([
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja_JP'],
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'EN', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('names %o as %s', (locale, name) => expect(localeName(locale)).toBe(name));

  it.each([
    [{ languageCode: 'ja', countryCode: 'JP' }],
    [{ languageCode: 'en' }],
    [{ languageCode: 'fr', countryCode: 'FR' }],
  ])('reads Japanese texts whatever the locale (%o)', (locale) => {
    const l10n = L10n.load(locale);
    expect(l10n.login).toBe('ログイン');
    expect(l10n.noRegisteredPharmacy).toBe('問診を回答した薬局が\nかかりつけ薬局として表示されます');
    expect(L10n.current).toBe(l10n);
  });

  it('formats the date message from year, month and day', () => {
    const l10n = L10n.load({ languageCode: 'ja', countryCode: 'JP' });
    const day = new Date(2001, 2, 1);
    expect(l10n.date(day, day, day)).toBe('2001年3月1日');
    const utc = new Date(Date.UTC(2024, 4, 11, 23, 0));
    expect(l10n.date(utc, utc, utc, 'UTC')).toBe('2024年5月11日');
  });
});
