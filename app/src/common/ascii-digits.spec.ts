import { asciiDigitsAndHyphens } from './ascii-digits';

describe('asciiDigitsAndHyphens', () => {
  it.each([
    ['１５００００２', '1500002'],
    ['１５０－０００２', '150-0002'],
    ['０９０ー１２３４ー５６７８', '090-1234-5678'],
    ['03‐1234−5678', '03-1234-5678'],
    ['150-0002', '150-0002'],
    // Nothing else changes: letters, spaces, full-width letters and kana stay as typed.
    ['０３ 1234 ５６７８ 内線１２', '03 1234 5678 内線12'],
    ['ＡＢＣ', 'ＡＢＣ'],
    ['', ''],
  ])('%s -> %s', (text, ascii) => expect(asciiDigitsAndHyphens(text)).toBe(ascii));
});
