/*
 * Pins down what gets masked at three levels: a key name, a free text and a web address. Key names
 * decide whether a value goes whole, text patterns catch personal data under harmless keys, and
 * the field and address functions combine both. The tables hold near misses beside real hits, so
 * loosening a rule fails here as surely as tightening one.
 */
import {
  PERSONAL_MASK,
  isPersonalKey,
  maskAddress,
  maskPersonalFields,
  maskPersonalText,
  pathOnly,
} from './personal-data';

const M = PERSONAL_MASK;

describe('isPersonalKey', () => {
  // Keys are split into words and compared word by word, so "platform" passes although it contains
  // "lat", and "hotel" although it ends in "tel". A digit after a letter also splits: "address2"
  // gives "address" and "2".
  it.each([
    ['first_name_kana', true],
    ['lastName', true],
    ['fixed_tel', true],
    ['urgent_tel', true],
    ['zipcode', true],
    ['address', true],
    ['address2', true],
    ['tel1', true],
    ['birthday', true],
    ['patient_name', true],
    ['number', true],
    ['current_email', true],
    ['question_answers', true],
    ['keywords', true],
    ['password_confirmation', true],
    ['urgent_relationship', true],
    ['emergencyContactRelationship', true],
    ['latitude', true],
    ['longitude', true],
    ['lat', true],
    ['lng', true],
    ['current_lat', true],
    ['platform', false],
    ['id', false],
    ['status', false],
    ['clinic_id', false],
    ['title', false],
    ['hotel', false],
  ])('%s -> %s', (key, expected) => expect(isPersonalKey(key)).toBe(expected));
});

describe('maskPersonalText', () => {
  // For +81-90-1234-5678 the 81 is replaced by 0, giving 09012345678, eleven digits and so a phone
  // number. Seven bare digits stay, as in the users path, unless 〒 precedes them.
  it.each([
    ['mail taro.yamada+x@example.co.jp now', `mail ${M} now`],
    ['tel 03-1234-5678.', `tel ${M}.`],
    ['090 1234 5678', M],
    ['09012345678', M],
    ['+81-90-1234-5678', M],
    ['０９０－１２３４－５６７８', M],
    ['〒150-0001 東京都', `${M} 東京都`],
    ['150-0001', M],
    ['１５０－０００１', M],
    ['〒1500001', M],
    ['2026-12-20T01:23:45.678Z', '2026-12-20T01:23:45.678Z'],
    ['GET /api/v1/phr/users/1234567 200 12ms', 'GET /api/v1/phr/users/1234567 200 12ms'],
    ['version 1.0.12', 'version 1.0.12'],
  ])('%s -> %s', (text, expected) => expect(maskPersonalText(text)).toBe(expected));
});

describe('maskPersonalFields', () => {
  it('masks personal keys whole at any depth and personal texts inside the rest', () => {
    const body = {
      users: [{ id: 7, first_name: '山田', first_name_kana: 'ヤマダ', address: { city: '渋谷区' }, tel: null }],
      question_answers: [{ question: 'Q1', answer: '頭痛' }],
      message: 'sent to a@b.jp',
      total_count: 1,
    };
    // The address object is replaced whole, without descending to its city, while a null under a
    // personal key stays null.
    expect(maskPersonalFields(body)).toEqual({
      users: [{ id: 7, first_name: M, first_name_kana: M, address: M, tel: null }],
      question_answers: M,
      message: `sent to ${M}`,
      total_count: 1,
    });
  });
});

describe('maskAddress and pathOnly', () => {
  it.each([
    [
      'http://u:p@127.0.0.1:8095/api/v1/phr/search?keywords=%E5%B1%B1%E7%94%B0&page=2',
      'http://127.0.0.1:8095/api/v1/phr/search?keywords=[Filtered]&page=2',
      '/api/v1/phr/search',
    ],
    [
      'http://127.0.0.1/zipcloud/api/search?zipcode=1500001',
      'http://127.0.0.1/zipcloud/api/search?zipcode=[Filtered]',
      '/zipcloud/api/search',
    ],
    ['http://127.0.0.1/x?next=a%40b.jp', 'http://127.0.0.1/x?next=[Filtered]', '/x'],
  ])('%s', (address, masked, path) => {
    expect(maskAddress(address)).toBe(masked);
    expect(pathOnly(address)).toBe(path);
  });
});
