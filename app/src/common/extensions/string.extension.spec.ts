import { toHalfWidthNumber } from './string.extension';

describe('toHalfWidthNumber', () => {
  it.each([
    ['１．２．３', '1．2．3'],
    ['1.2.3', '1.2.3'],
    ['０１２３４５６７８９', '0123456789'],
    ['バージョン２', 'バージョン2'],
    ['', ''],
    // A character outside the Basic Multilingual Plane passes through whole.
    ['𠮷１', '𠮷1'],
  ])('%s -> %s', (text, expected) => expect(toHalfWidthNumber(text)).toBe(expected));
});
