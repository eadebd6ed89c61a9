const fullWidthZero = 0xff10;
const fullWidthNine = 0xff19;
// The distance from a full-width digit to its ASCII digit (０ U+FF10 to 0 U+0030).
const fullWidthOffset = 0xfee0;

/** Full-width digits (０–９) become ASCII digits; every other character stays as it is. */
export function toHalfWidthNumber(text: string): string {
  let result = '';
  for (const character of text) {
    const codePoint = character.codePointAt(0) ?? 0;
    result +=
      codePoint >= fullWidthZero && codePoint <= fullWidthNine
        ? String.fromCodePoint(codePoint - fullWidthOffset)
        : character;
  }
  return result;
}

/** The string operations of the app, as plain functions: the built-in String type is left alone. */
export const StringExtension = { toHalfWidthNumber } as const;
