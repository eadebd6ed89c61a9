import { encodeQuery } from '../clients/query-encoding';
import { SearchRequest } from './search-request';

describe('SearchRequest', () => {
  it.each<[string, Parameters<typeof SearchRequest.create>[0], string]>([
    [
      'a clinic search by words and departments without location',
      { keywords: ['渋谷', '内科'], departmentIds: [3, 12], page: 1 },
      'keywords=%E6%B8%8B%E8%B0%B7%20%E5%86%85%E7%A7%91&department_ids=3%2012&latitude&longitude&page=1',
    ],
    [
      'a pharmacy search around a whole-degree position',
      { keywords: [], latitude: 35, longitude: 139.767125, page: 2 },
      'keywords=&department_ids&latitude=35.0&longitude=139.767125&page=2',
    ],
    [
      'a keyword holding the characters that separate query pairs',
      { keywords: ['a&b=c'], departmentIds: [], page: 1 },
      'keywords=a%26b%3Dc&department_ids=&latitude&longitude&page=1',
    ],
  ])('writes %s as its query', (_case, fields, query) => {
    expect(encodeQuery(SearchRequest.create(fields).toQuery())).toBe(query);
  });

  it('is equal by value, lists element by element and in order', () => {
    const request = SearchRequest.create({ keywords: ['内科', '渋谷'], departmentIds: [1, 2], latitude: 35.1 });
    expect(
      request.equals(SearchRequest.create({ keywords: ['内科', '渋谷'], departmentIds: [1, 2], latitude: 35.1 })),
    ).toBe(true);
    expect(request.equals(request.copyWith({ departmentIds: [2, 1] }))).toBe(false);
    expect(request.equals(request.copyWith({ departmentIds: undefined }))).toBe(false);
    expect(request.equals(request.copyWith({ keywords: ['渋谷', '内科'] }))).toBe(false);
  });

  it('shows its fields', () => {
    expect(SearchRequest.create({ keywords: ['内科'], page: 3 }).toString()).toBe(
      'SearchRequest(keywords: [内科], departmentIds: undefined, latitude: undefined, longitude: undefined, page: 3)',
    );
  });
});
