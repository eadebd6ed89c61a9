/**
 * Hyphen-like marks a Japanese keyboard gives in a number: the full-width hyphen-minus, the
 * typographic hyphens and dashes, the minus sign and the long-vowel mark (the IME's 「ー」 key).
 */
const HYPHENS = /[－‐‑‒–—―−ーｰ]/gu;
const FULL_WIDTH_DIGITS = /[０-９]/gu;

/**
 * The text with full-width digits and hyphen-like marks as their ASCII forms (「０９０－１２３４」 as
 * "090-1234"), for the postal-code and phone fields; every other character is left as it is.
 */
export function asciiDigitsAndHyphens(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGITS, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
    .replace(HYPHENS, '-');
}
