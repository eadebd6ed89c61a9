/**
 * One piece of a text as it is drawn: a line may break before it when `breakBefore` is set, never
 * inside it when `nowrap` is set (a time, a range, a number with its unit), and elsewhere only where
 * the browser would break a Latin text (spaces, hyphens), since the rest is drawn `keep-all`.
 */
export interface PhraseRun {
  readonly text: string;
  readonly breakBefore: boolean;
  readonly nowrap: boolean;
}

/** Splits a text into its phrases (文節), in order, with nothing lost. */
export type PhraseParse = (text: string) => readonly string[];

const DIGIT = '[0-9０-９]';
const NUMBER = `${DIGIT}+(?:[:：.,．，/／]${DIGIT}+)*`;
// Counters and units that belong to the number before them ("5分", "320m", "3件", "18:30まで" is not one).
const UNIT = '(?:時間|ヶ月|か月|カ月|km|cm|mm|kg|mg|ml|kB|MB|GB|[分秒時円歳件人回日月年m%％階番号点枚個錠台週])';
const RANGE_MARK = '[-－‐–—~〜～]';
/**
 * The runs that must stay on one line: a number with its unit, a time or a date, and a range or a
 * dashed number of them ("15:00-18:30", "9:00〜12:00", "03-1234-5678", "〒150-0002", "1-2-3"), and a
 * hyphenated Latin word ("Wi-Fi"), which a browser would otherwise break after its hyphen.
 */
const UNBREAKABLE = new RegExp(
  `[〒¥￥]?${NUMBER}${UNIT}?(?:\\s?${RANGE_MARK}\\s?${NUMBER}${UNIT}?)*|[A-Za-z]+(?:-[A-Za-z]+)+`,
  'gu',
);
/** A short bracketed note ("（外部サイト）", "(任意)") reads as one piece. */
const SHORT_BRACKETS = /[（(［[「『【][^（）()［\]「」『』【】]{1,10}[）)］\]」』】]/gu;
const LATIN_OR_DIGIT = /[A-Za-z0-9Ａ-Ｚａ-ｚ０-９]/u;
const HIRAGANA_START = /^\p{Script=Hiragana}/u;
const KANJI_WORD = /^\p{Script=Han}{2,}$/u;
/** A phrase this long may also break between the words inside it ("メールアドレス|変更"). */
const LONG_PHRASE = 7;
const words = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('ja', { granularity: 'word' }) : undefined;

/**
 * Where a long phrase may break between its words of two characters or more ("プライバシー|ポリシー",
 * "メールアドレス|変更"), never before a particle or an ending ("お客様|に" stays whole) unless the word
 * before is a kanji compound ("復旧|できなくなります"). The platform's own word dictionary (ICU) knows
 * the words; a phrase longer than a line at 特大 otherwise breaks anywhere.
 */
function scriptOf(character: string): string {
  if (/\p{Script=Han}/u.test(character)) return 'kanji';
  if (/[\p{Script=Katakana}ー]/u.test(character)) return 'katakana';
  if (/\p{Script=Hiragana}/u.test(character)) return 'hiragana';
  return 'other';
}

function wordBreaksInside(phrase: string): number[] {
  if (words === undefined || phrase.length < LONG_PHRASE) return [];
  const segments = Array.from(words.segment(phrase));
  const breaks: number[] = [];
  for (let index = 1; index < segments.length; index += 1) {
    const before = segments[index - 1];
    const after = segments[index];
    if (before === undefined || after === undefined) continue;
    if (before.isWordLike !== true || after.isWordLike !== true) continue;
    // A one-character word (都, 区, 器) stays with its neighbour of the same script ("東京都渋谷区"
    // reads better whole); at a change of script it may part ("泌尿器科|クリニック").
    const scriptChange = scriptOf(before.segment.slice(-1)) !== scriptOf(after.segment.charAt(0));
    if ((before.segment.length < 2 || after.segment.length < 2) && !scriptChange) continue;
    if (HIRAGANA_START.test(after.segment) && !KANJI_WORD.test(before.segment)) continue;
    breaks.push(after.index);
  }
  return breaks;
}

function rangesOf(pattern: RegExp, text: string): [number, number][] {
  return Array.from(text.matchAll(pattern), (match) => [match.index, match.index + match[0].length]);
}

/**
 * The text's runs: breaks between the phrases that `parse` finds, except inside a Latin word, a
 * short bracketed note or an unbreakable number run, which is also marked `nowrap`.
 */
export function phraseRuns(text: string, parse: PhraseParse): PhraseRun[] {
  if (text === '') return [];
  const breaks = new Set<number>();
  let offset = 0;
  for (const phrase of parse(text)) {
    if (offset > 0) breaks.add(offset);
    for (const inside of wordBreaksInside(phrase)) breaks.add(offset + inside);
    // A bracketed note may go to the next line whole ("クリニック|(検索結果)").
    for (const match of phrase.matchAll(/(?<=.)[（(［[「『【]/gu)) breaks.add(offset + match.index);
    offset += phrase.length;
  }
  const unbreakable = rangesOf(UNBREAKABLE, text);
  for (const [start, end] of [...unbreakable, ...rangesOf(SHORT_BRACKETS, text)]) {
    for (let index = start + 1; index < end; index += 1) breaks.delete(index);
  }
  for (const index of breaks) {
    if (LATIN_OR_DIGIT.test(text.charAt(index - 1)) && LATIN_OR_DIGIT.test(text.charAt(index))) breaks.delete(index);
  }

  // Cut at every break and at both ends of each unbreakable run; a run is nowrap when it lies in one.
  const cuts = new Set<number>([0, text.length, ...breaks]);
  for (const [start, end] of unbreakable) cuts.add(start).add(end);
  const sorted = [...cuts].sort((a, b) => a - b);
  const runs: PhraseRun[] = [];
  for (let index = 0; index + 1 < sorted.length; index += 1) {
    const start = sorted[index] ?? 0;
    const end = sorted[index + 1] ?? text.length;
    runs.push({
      text: text.slice(start, end),
      breakBefore: breaks.has(start),
      nowrap: unbreakable.some(([from, to]) => from <= start && end <= to),
    });
  }
  return runs;
}
