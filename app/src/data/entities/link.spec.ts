import type { JsonObject } from '../../platform/json/json';
import { Link } from './link';

describe('Link', () => {
  it.each<[string, JsonObject, string, string]>([
    ['both keys', { url: 'https://example.com/a', name: '予約' }, 'https://example.com/a', '予約'],
    ['absent keys', {}, '', ''],
    ['null values and an unknown key', { url: null, name: null, id: 1 }, '', ''],
  ])('decodes %s', (_case, json, url, name) => {
    const link = Link.fromJson(json);
    expect([link.url, link.name]).toEqual([url, name]);
    expect(link.equals(Link.create({ url, name }))).toBe(true);
  });

  it.each<[JsonObject, string]>([
    [{ url: 1 }, 'url'],
    [{ name: true }, 'name'],
  ])('fails for %o, naming the record and the key', (json, key) => {
    expect(() => Link.fromJson(json)).toThrow(expect.objectContaining({ record: 'Link', key }));
  });

  it('writes, copies and shows its fields', () => {
    const link = Link.create({ url: 'https://example.com', name: 'HP' });
    expect(link.toJson()).toEqual({ url: 'https://example.com', name: 'HP' });
    expect(link.copyWith({ name: '予約' }).equals(link)).toBe(false);
    expect(link.toString()).toBe('Link(url: https://example.com, name: HP)');
  });
});
