/*
 * Pins the exact text of the query encoder, from a whole parameter record down to one component
 * and one number. The expected strings are written out instead of being computed, so a change of
 * order, separator or escaping shows up as a failed comparison.
 */
import { QueryReal, type QueryParams } from './base-client';
import { encodeQuery, encodeQueryComponent, formatReal } from './query-encoding';

describe('encodeQuery', () => {
  it('writes a clinic search in the order of its keys, a list as one value joined by %20', () => {
    const search: QueryParams = {
      keywords: ['渋谷', '内科'],
      department_ids: [3, 12],
      latitude: null,
      longitude: undefined,
      page: 1,
    };
    // Items are encoded before they are joined, so the separator stays "%20" and is not escaped
    // again to "%2520". Null and undefined both leave the bare key, without "=".
    expect(encodeQuery(search)).toBe(
      'keywords=%E6%B8%8B%E8%B0%B7%20%E5%86%85%E7%A7%91&department_ids=3%2012&latitude&longitude&page=1',
    );
  });

  // The wrapper tells reals from integers, which JavaScript numbers cannot: 35 inside `QueryReal`
  // gives "35.0", while a plain 12 stays "12".
  it.each<[string, QueryParams, string]>([
    ['"&" and "=" inside a keyword stay inside it', { keywords: ['a&b=c'] }, 'keywords=a%26b%3Dc'],
    ['a real keeps its shortest form', { latitude: new QueryReal(35.6812) }, 'latitude=35.6812'],
    ['a whole real keeps ".0"', { longitude: new QueryReal(35) }, 'longitude=35.0'],
    ['reals inside a list', { at: [new QueryReal(139), new QueryReal(-0.5)] }, 'at=139.0%20-0.5'],
    ['an integer is decimal', { page: 12 }, 'page=12'],
    ['an empty list gives "key="', { department_ids: [] }, 'department_ids='],
    ['an absent value gives the bare key', { latitude: null }, 'latitude'],
    ['booleans are true and false', { a: true, b: false }, 'a=true&b=false'],
    ['a blank becomes "+"', { q: 'a b' }, 'q=a+b'],
    ['the key is encoded too', { 'a b&': 1 }, 'a+b%26=1'],
    ['no parameters give no query', {}, ''],
  ])('%s', (_label, params, query) => {
    expect(encodeQuery(params)).toBe(query);
  });
});

describe('encodeQueryComponent', () => {
  // `encodeURIComponent` would leave "!*'()" unescaped and throw on the lone surrogate, so it
  // cannot stand in for this function. The emoji is one code point in two UTF-16 units; encoding
  // unit by unit would give two replacement characters.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!*'()", '%21%2A%27%28%29'],
    ['/?#[]@+,;:$', '%2F%3F%23%5B%5D%40%2B%2C%3B%3A%24'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    // A lone surrogate goes out as U+FFFD instead of failing the request.
    ['\uD800', '%EF%BF%BD'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('formatReal', () => {
  // `String(-0)` is "0", so the sign needs its own case. Exponent forms are not all digits and
  // therefore get no ".0".
  it.each([
    [35, '35.0'],
    [35.6812, '35.6812'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d -> %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
