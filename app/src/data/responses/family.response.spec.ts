/*
 * Checks how FamilyResponse turns a JSON body into users and back: which bodies count as an empty
 * family, that order survives, and which record an error names when decoding fails.
 */
import type { JsonObject } from '../../platform/json/json';
import { FamilyResponse } from './family.response';

describe('FamilyResponse', () => {
  it.each<[string, JsonObject]>([
    ['no key', {}],
    ['null', { users: null }],
    ['an empty list', { users: [] }],
  ])('gives an empty family for %s', (_case, json) => {
    expect(FamilyResponse.fromJson(json).users).toEqual([]);
  });

  it('keeps the members in the order received and writes them back', () => {
    // The ids run 2 then 1, so sorting by id would be noticed. The extra meta key must not disturb
    // decoding.
    const json = {
      users: [
        { id: 2, first_name: '次郎' },
        { id: 1, first_name: '太郎' },
      ],
      meta: {},
    };
    const family = FamilyResponse.fromJson(json);
    expect(family.users.map((user) => user.id)).toEqual([2, 1]);
    expect(family.toJson()['users']).toEqual(family.users.map((user) => user.toJson()));
    expect(FamilyResponse.fromJson(family.toJson()).equals(family)).toBe(true);
    // reverse works in place, so it is applied to a spread copy and leaves the family's own list
    // alone.
    expect(family.equals(family.copyWith({ users: [...family.users].reverse() }))).toBe(false);
  });

  // FamilyResponse is named when the list or an element has the wrong shape. Once an element is an
  // object, a bad field in it is reported by User, even after a good first member.
  it.each<[string, JsonObject, string, string]>([
    ['a list that is an object', { users: {} }, 'FamilyResponse', 'users'],
    ['a member that is a string', { users: ['太郎'] }, 'FamilyResponse', 'users'],
    ['a member with a bad field', { users: [{ id: 1 }, { sex: 'other' }] }, 'User', 'sex'],
  ])('fails for %s, naming the record and the key', (_case, json, record, key) => {
    expect(() => FamilyResponse.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });

  it('shows its members', () => {
    expect(FamilyResponse.create().toString()).toBe('FamilyResponse(users: [])');
  });
});
