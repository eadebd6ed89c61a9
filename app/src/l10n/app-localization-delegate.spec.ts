import { AppLocalizationDelegate, canonicalLanguageCode } from './app-localization-delegate';
import { L10n } from './l10n';

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  afterEach(() => L10n.load({ languageCode: 'ja', countryCode: 'JP' }));

  it.each([
    [{ languageCode: 'ja', countryCode: 'JP' }, true],
    [{ languageCode: 'ja' }, true],
    // The country is not compared.
    [{ languageCode: 'ja', countryCode: 'US' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'EN', countryCode: 'us' }, true],
    // "iw" is the old code of Hebrew, which has no catalogue.
    [{ languageCode: 'iw', countryCode: 'IL' }, false],
    [{ languageCode: 'he' }, false],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: '' }, false],
  ])('supports %o: %s', (locale, supported) => expect(delegate.isSupported(locale)).toBe(supported));

  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['JA', 'ja'],
    ['', undefined],
    ['日本語', undefined],
  ])('reads the language code %o as %o', (code, canonical) => expect(canonicalLanguageCode(code)).toBe(canonical));

  it('loads the catalogue as the current one and never asks to reload it', () => {
    const loaded = delegate.load({ languageCode: 'ja', countryCode: 'JP' });
    expect(L10n.current).toBe(loaded);
    expect(loaded.login).toBe('ログイン');
    expect(delegate.shouldReload()).toBe(false);
  });
});
