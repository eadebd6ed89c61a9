import { L10n } from './l10n';
import { LocalizationManager } from './localization-manager';

describe('LocalizationManager.localeType', () => {
  afterEach(() => L10n.load({ languageCode: 'ja', countryCode: 'JP' }));

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'jp'],
    [{ languageCode: 'en' }, 'jp'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'jp'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'jp'],
  ])('for the catalogue loaded as %o is %s', (locale, type) => {
    L10n.load(locale);
    expect(LocalizationManager.localeType).toBe(type);
  });
});
