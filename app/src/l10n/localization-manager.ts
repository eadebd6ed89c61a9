import { L10n } from './l10n';

/** The two languages of the date picker's wheels and buttons. */
export type LocaleType = 'en' | 'jp';

/** The date picker's language for a catalogue locale name: English only for "en_US". */
export function localeTypeOf(localeName: string): LocaleType {
  return localeName === 'en_US' ? 'en' : 'jp';
}

/** Tells the date picker which of its languages to use. */
export class LocalizationManager {
  /** English when the catalogue's current locale is "en_US"; Japanese for "ja_JP" and every other name. */
  static get localeType(): LocaleType {
    return localeTypeOf(L10n.current.localeName);
  }
}
