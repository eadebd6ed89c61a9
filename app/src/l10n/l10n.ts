import { messagesJaJP, type MessageKey } from './messages-ja-jp';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** Names with tables of their own. English has an empty table, so it shows the Japanese defaults. */
const tables: Readonly<Record<string, Partial<Record<MessageKey, string>>>> = {
  ja_JP: messagesJaJP,
  en: {},
};

/**
 * The locale's name as the catalogue keys it: "ja_JP", or the bare language when there is no
 * country. Deprecated codes ("iw", "DD") are mapped to their current forms first.
 */
export function localeName(locale: AppLocale): string {
  const country = locale.countryCode ?? '';
  const tag = country === '' ? locale.languageCode : `${locale.languageCode}-${country}`;
  let canonical: string;
  try {
    canonical = Intl.getCanonicalLocales(tag)[0] ?? tag;
  } catch {
    canonical = tag;
  }
  const [language = '', region] = canonical.split('-');
  return region === undefined ? language.toLowerCase() : `${language.toLowerCase()}_${region.toUpperCase()}`;
}

/**
 * The keyed message catalogue. Each plain key is a read-only accessor of the same name; code
 * without a screen (exceptions, interceptors, the crash-report filter) uses `L10n.current`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the accessors are defined from the table below
export class L10n {
  private static instance: L10n | undefined;

  private constructor(readonly localeName: string) {}

  /** The process-wide catalogue; the app fixes its locale to Japanese, so that is the default. */
  static get current(): L10n {
    return L10n.instance ?? L10n.load({ languageCode: 'ja', countryCode: 'JP' });
  }

  static load(locale: AppLocale): L10n {
    const loaded = new L10n(localeName(locale));
    L10n.instance = loaded;
    return loaded;
  }

  /** A message by key, from the locale's table or else its Japanese default. */
  message(key: MessageKey): string {
    return tables[this.localeName]?.[key] ?? messagesJaJP[key];
  }

  /** Year, month and day, each formatted for the locale on its own and joined: 2001年3月1日. */
  date(year: Date, month: Date, day: Date, timeZone?: string): string {
    const tag = this.localeName.replace('_', '-');
    const part = (value: Date, options: Intl.DateTimeFormatOptions): string =>
      new Intl.DateTimeFormat(tag === '' ? 'ja-JP' : tag, { ...options, timeZone }).format(value);
    return part(year, { year: 'numeric' }) + part(month, { month: 'numeric' }) + part(day, { day: 'numeric' });
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors of the class above, one per key
export interface L10n extends Readonly<Record<MessageKey, string>> {}

for (const key of Object.keys(messagesJaJP) as MessageKey[]) {
  Object.defineProperty(L10n.prototype, key, {
    get(this: L10n): string {
      return this.message(key);
    },
    enumerable: true,
  });
}

export type { MessageKey };
