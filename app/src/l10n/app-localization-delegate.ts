import { type AppLocale, L10n } from './l10n';

/**
 * The language code in its current form: deprecated codes are mapped to their replacements ("iw" to
 * "he", "in" to "id") and case is normalised. Undefined for a code that is not a language code at all.
 */
export function canonicalLanguageCode(languageCode: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(languageCode);
    return canonical?.split('-')[0];
  } catch {
    // Intl rejects malformed tags; such a locale is simply not one of ours.
    return undefined;
  }
}

/**
 * Registers the catalogue with the application: which locales it serves and how it is loaded.
 * Only the language is compared, so Japanese of any region and English of any region are served.
 */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'ja', countryCode: 'JP' },
    { languageCode: 'en' },
  ];

  isSupported(locale: AppLocale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return (
      language !== undefined &&
      AppLocalizationDelegate.supportedLocales.some(
        (supported) => canonicalLanguageCode(supported.languageCode) === language,
      )
    );
  }

  load(locale: AppLocale): L10n {
    return L10n.load(locale);
  }

  /** The catalogue never changes while the application runs. */
  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
