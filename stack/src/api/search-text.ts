/** Small kana and the kana that sound the same as another, each with the one it is compared as. */
const KANA_FOLDS: Readonly<Record<string, string>> = {
  ァ: 'ア',
  ィ: 'イ',
  ゥ: 'ウ',
  ェ: 'エ',
  ォ: 'オ',
  ッ: 'ツ',
  ャ: 'ヤ',
  ュ: 'ユ',
  ョ: 'ヨ',
  ヮ: 'ワ',
  ヵ: 'カ',
  ヶ: 'ケ',
  ヂ: 'ジ',
  ヅ: 'ズ',
};

const VOWEL_ROWS: readonly [vowel: string, kana: string][] = [
  ['ア', 'アカガサザタダナハバパマヤラワ'],
  ['イ', 'イキギシジチヂニヒビピミリヰ'],
  ['ウ', 'ウクグスズツヅヌフブプムユルヴ'],
  ['エ', 'エケゲセゼテデネヘベペメレヱ'],
  ['オ', 'オコゴソゾトドノホボポモヨロヲ'],
];
const VOWEL_OF = new Map<string, string>(
  VOWEL_ROWS.flatMap(([vowel, kana]) => Array.from(kana, (k): [string, string] => [k, vowel])),
);

/**
 * Whether `next` only lengthens a kana whose vowel is `vowel`, as "ー" always does and as
 * "トウ", "トオ", "ケイ" and "アア" do in readings: patients write "とーきょー", "とうきょう" and
 * "トウキョウ" for the same place.
 */
function lengthens(vowel: string, next: string): boolean {
  if (next === 'ー') return true;
  return next === vowel || (vowel === 'オ' && next === 'ウ') || (vowel === 'エ' && next === 'イ');
}

/**
 * The form in which place texts are stored for keyword search and in which keywords are compared:
 * NFKC (full-width letters and digits, half-width kana become their usual forms), lower case,
 * hiragana as katakana, small kana as large ones, and long vowels dropped, so "ｼﾌﾞﾔ", "しぶや",
 * "シブヤ", "ＡＢＣ" and "abc" find what a patient means. Kanji and everything else stay as typed.
 */
export function normalizeForSearch(text: string): string {
  let folded = '';
  let vowel: string | undefined;
  for (const character of text.normalize('NFKC').toLowerCase()) {
    const code = character.codePointAt(0) ?? 0;
    const katakana = code >= 0x3041 && code <= 0x3096 ? String.fromCodePoint(code + 0x60) : character;
    const kana = KANA_FOLDS[katakana] ?? katakana;
    if (vowel !== undefined && lengthens(vowel, kana)) continue;
    folded += kana;
    vowel = VOWEL_OF.get(kana);
  }
  return folded;
}

/** Between the texts of a place, so that no keyword matches across two of them. */
const SEPARATOR = '\u0001';

export function searchTextOf(parts: readonly string[]): string {
  return normalizeForSearch(parts.join(SEPARATOR));
}

/** What a patient types for a station: its name or its reading, with "駅". */
export function stationKeywords(station: { readonly name: string; readonly reading: string }): string[] {
  return [`${station.name}駅`, `${station.reading}エキ`];
}

/** The stored form of a place's station keywords: each one folded and between separators. */
export function stationTextOf(keywords: readonly string[]): string {
  return keywords.length === 0 ? '' : `${SEPARATOR}${keywords.map(normalizeForSearch).join(SEPARATOR)}${SEPARATOR}`;
}

/**
 * What a folded keyword is looked for in the station text: a whole station when it names one of
 * `stations` exactly ("板橋駅" is not "上板橋駅"), else any part, as in the other texts ("板橋").
 */
export function stationPatternOf(keyword: string, stations: ReadonlySet<string>): string {
  return stations.has(keyword) ? `${SEPARATOR}${keyword}${SEPARATOR}` : keyword;
}
