import type { JsonObject } from '../../platform/json/json';
import { AdvertisementsResponse } from './advertisements-response';

describe('AdvertisementsResponse', () => {
  it.each<[string, JsonObject, string[][]]>([
    ['no key', {}, []],
    ['null', { advertisements: null }, []],
    [
      'two advertisements, one with nulls',
      {
        advertisements: [
          { url: 'https://a.example.jp/', image_url: 'https://a.example.jp/a.png', name: 'a' },
          { url: null, name: 'b' },
        ],
      },
      [
        ['https://a.example.jp/', 'https://a.example.jp/a.png', 'a'],
        ['', '', 'b'],
      ],
    ],
  ])('reads %s', (_case, json, fields) => {
    expect(AdvertisementsResponse.fromJson(json).advertisements.map((ad) => [ad.url, ad.imageUrl, ad.name])).toEqual(
      fields,
    );
  });

  it.each<[string, JsonObject, string, string]>([
    ['a list that is an object', { advertisements: {} }, 'AdvertisementsResponse', 'advertisements'],
    ['an image address that is a number', { advertisements: [{ image_url: 1 }] }, 'Advertisement', 'image_url'],
  ])('fails for %s, naming the record and the key', (_case, json, record, key) => {
    expect(() => AdvertisementsResponse.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });

  it('writes back what it read, and shows the advertisement', () => {
    const json = {
      advertisements: [{ url: 'https://a.example.jp/', image_url: 'https://a.example.jp/a.png', name: 'a' }],
    };
    const response = AdvertisementsResponse.fromJson(json);
    expect(response.toJson()).toEqual(json);
    expect(response.advertisements[0]?.toString()).toBe(
      'Advertisement(url: https://a.example.jp/, imageUrl: https://a.example.jp/a.png, name: a)',
    );
  });
});
