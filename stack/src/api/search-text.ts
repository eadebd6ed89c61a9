/**
 * The form in which place texts are stored for keyword search and in which keywords are compared:
 * NFKC (full-width letters and digits, half-width kana become their usual forms) and lower case, so
 * "ｼﾌﾞﾔ", "ＡＢＣ" and "abc" find what a patient means.
 */
export function normalizeForSearch(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

export function searchTextOf(parts: readonly string[]): string {
  return normalizeForSearch(parts.join('\u0001'));
}
