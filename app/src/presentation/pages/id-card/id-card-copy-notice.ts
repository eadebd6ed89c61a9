import { L10n } from '../../../l10n/l10n';

/**
 * The line above kept cards: that the page is offline, and when the copy was fetched, as a date
 * and a time of the device's clock (2027年1月4日 9:05).
 */
export function idCardCopyNotice(savedAt: Date, timeZone?: string): string {
  const catalogue = L10n.current;
  const time = new Intl.DateTimeFormat('ja-JP', { hour: 'numeric', minute: '2-digit', timeZone }).format(savedAt);
  const when = `${catalogue.date(savedAt, savedAt, savedAt, timeZone)} ${time}`;
  return catalogue.idCardOfflineCopy.replace('{savedAt}', when);
}
