/*
 * Sends HTTP requests to the zipcode search endpoint of a running test stack and compares the
 * answers with fixed expected bodies. One stack is started before the first test and shared by
 * every case, then closed after the last. The tests only read from it, so they don't depend on
 * each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestStack, type TestStack } from './support/stack.js';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
});

afterAll(async () => {
  await stack.close();
});

/**
 * The caller supplies the leading "?", so an empty string requests the bare path with no query at
 * all.
 */
function search(query: string): Promise<Response> {
  return fetch(`${stack.url}/zipcloud/api/search${query}`);
}

const dogenzaka = {
  address1: '東京都',
  address2: '渋谷区',
  address3: '道玄坂',
  kana1: 'ﾄｳｷｮｳﾄ',
  kana2: 'ｼﾌﾞﾔｸ',
  kana3: '',
  prefcode: '13',
  zipcode: '1500043',
};

const soga = (address3: string) => ({
  address1: '千葉県',
  address2: '千葉市中央区',
  address3,
  kana1: 'ﾁﾊﾞｹﾝ',
  kana2: 'ﾁﾊﾞｼﾁｭｳｵｳｸ',
  kana3: '',
  prefcode: '12',
  zipcode: '2600822',
});

/**
 * The 400 in these bodies is payload only; the cases below expect HTTP 200 alongside it.
 */
const missing = { message: '必須パラメータが指定されていません。', results: null, status: 400 };
const nonDigit = { message: 'パラメータ「郵便番号」に数字以外の文字が指定されています。', results: null, status: 400 };
const wrongLength = { message: 'パラメータ「郵便番号」の桁数が不正です。', results: null, status: 400 };

describe('GET /zipcloud/api/search', () => {
  // A hyphen is accepted only after the third digit: 1500-043 holds seven digits yet counts as
  // non-digit input, while 150-004 passes that check and fails on length. The "+" in 150+0043 is
  // the query-string form of a space.
  it.each([
    ['a known code', '?zipcode=1500043', { message: null, results: [dogenzaka], status: 200 }],
    ['a code written with its hyphen', '?zipcode=150-0043', { message: null, results: [dogenzaka], status: 200 }],
    [
      'a code shared by several districts',
      '?zipcode=2600822',
      { message: null, results: [soga('蘇我'), soga('蘇我町')], status: 200 },
    ],
    ['an unknown, well-formed code', '?zipcode=0000000', { message: null, results: null, status: 200 }],
    ['no zipcode at all', '', missing],
    ['an empty zipcode', '?zipcode=', missing],
    ['a bare zipcode key', '?zipcode', missing],
    ['a letter', '?zipcode=15a0043', nonDigit],
    ['full-width digits', `?zipcode=${encodeURIComponent('１５０００４３')}`, nonDigit],
    ['a hyphen in the wrong place', '?zipcode=1500-043', nonDigit],
    ['two hyphens', '?zipcode=150--043', nonDigit],
    ['a blank', '?zipcode=150+0043', nonDigit],
    ['six digits', '?zipcode=150004', wrongLength],
    ['eight digits', '?zipcode=15000431', wrongLength],
    ['six digits with a hyphen', '?zipcode=150-004', wrongLength],
  ])('answers %s with HTTP 200 and the service body', async (_label, query, expected) => {
    const response = await search(query);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Array order matters to toEqual, so 蘇我 must come before 蘇我町.
    expect(await response.json()).toEqual(expected);
  });

  // This code needs more than 20 matches to show the default cap: its 22 are cut to 20, while
  // limit=100 returns all 22.
  it.each([
    ['the default of 20', '', 20],
    ['a given limit', '&limit=3', 3],
    ['the default for an unusable limit', '&limit=abc', 20],
    ['the default for a zero limit', '&limit=0', 20],
    ['every match when the limit is larger', '&limit=100', 22],
  ])('caps the results at %s', async (_label, limit, count) => {
    const body = (await (await search(`?zipcode=4380086${limit}`)).json()) as { results: unknown[] };
    expect(body.results).toHaveLength(count);
  });

  it('ignores a JSONP callback and still answers plain JSON', async () => {
    const response = await search('?zipcode=1500043&callback=alert');
    const text = await response.text();
    // A callback wrapper would start with "alert(" instead of a brace.
    expect(text.startsWith('{')).toBe(true);
    expect(JSON.parse(text)).toEqual({ message: null, results: [dogenzaka], status: 200 });
  });
});
