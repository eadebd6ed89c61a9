import { Sex } from '../../common/enums';
import type { JsonObject } from '../../platform/json/json';
import { LocalDate } from '../../common/local-date';
import { User, type UserFields } from './user';

const keysInOrder = [
  'id',
  'name',
  'first_name',
  'last_name',
  'first_name_kana',
  'last_name_kana',
  'sex',
  'birthday',
  'zipcode',
  'address',
  'address2',
  'tel',
  'fixed_tel',
  'urgent_tel',
  'urgent_relationship',
];

const member: JsonObject = {
  id: 7,
  name: '山田 花子',
  first_name: '花子',
  last_name: '山田',
  first_name_kana: 'ハナコ',
  last_name_kana: 'ヤマダ',
  sex: 'female',
  birthday: '1990-01-01',
  zipcode: '150-0001',
  address: '東京都渋谷区神宮前',
  address2: '1-2-3',
  tel: '090-1111-2222',
  fixed_tel: '03-1111-2222',
  urgent_tel: '090-3333-4444',
  urgent_relationship: '夫',
};

const formInput: Omit<UserFields, 'id' | 'name'> = {
  firstName: '太郎',
  lastName: '山田',
  firstNameKana: 'タロウ',
  lastNameKana: 'ヤマダ',
  sex: undefined,
  birthday: undefined,
  zipcode: '',
  address1: '',
  address2: '',
  cellPhoneNumber: '',
  homePhoneNumber: '',
  emergencyContactPhoneNumber: '',
  emergencyContactRelationship: '',
};

describe('User.fromJson', () => {
  it('decodes {} with no id, sex or birthday and empty strings, and encodes all fifteen keys', () => {
    const user = User.fromJson({});
    expect([user.id, user.sex, user.birthday]).toEqual([undefined, undefined, undefined]);
    expect([user.name, user.firstName, user.address1, user.cellPhoneNumber, user.emergencyContactRelationship]).toEqual(
      ['', '', '', '', ''],
    );
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(keysInOrder);
    expect([json['id'], json['sex'], json['birthday']]).toEqual([null, null, null]);
    expect(Object.values(json).filter((value) => value !== null)).toEqual(Array<string>(12).fill(''));
  });

  it('treats null like an absent key', () => {
    const nulls = Object.fromEntries(keysInOrder.map((key) => [key, null]));
    expect(User.fromJson(nulls).equals(User.fromJson({}))).toBe(true);
  });

  it('reads the renamed keys and ignores the field names as keys', () => {
    const user = User.fromJson({
      address: '東京都渋谷区',
      address1: '無視',
      tel: '090',
      cellPhoneNumber: 'x',
      fixed_tel: '03',
    });
    expect([user.address1, user.cellPhoneNumber, user.homePhoneNumber]).toEqual(['東京都渋谷区', '090', '03']);
  });

  it('writes back what it read', () => {
    expect(User.fromJson(member).toJson()).toEqual(member);
  });

  it.each([
    ['1990-01-01', '1990-01-01'],
    ['1990-01-01T15:30:00', '1990-01-01'],
    ['1990-01-01T00:00:00+09:00', '1990-01-01'],
    ['1990-12-31T23:59:59Z', '1990-12-31'],
  ])('sends the birthday %s back as %s', (received, sent) => {
    expect(User.fromJson({ birthday: received }).toJson()['birthday']).toBe(sent);
  });

  it.each<[string, JsonObject, string]>([
    ['a number under "first_name"', { first_name: 1 }, 'first_name'],
    ['a string id', { id: '7' }, 'id'],
    ['a sex of "other"', { sex: 'other' }, 'sex'],
    ['a sex in capitals', { sex: 'Male' }, 'sex'],
    ['a sex that is not a string', { sex: 1 }, 'sex'],
    ['an unparsable birthday', { birthday: '1990/01/01' }, 'birthday'],
    ['a birthday that does not exist', { birthday: '1990-02-30' }, 'birthday'],
    ['a birthday as a number', { birthday: 19900101 }, 'birthday'],
    ['a list under "urgent_tel"', { urgent_tel: [] }, 'urgent_tel'],
  ])('fails for %s, naming the record and the key', (_case, json, key) => {
    expect(() => User.fromJson({ ...member, ...json })).toThrow(expect.objectContaining({ record: 'User', key }));
  });
});

describe('User', () => {
  it('made by create has no id and an empty name', () => {
    const json = User.create(formInput).toJson();
    expect([json['id'], json['name'], json['sex'], json['birthday']]).toEqual([null, '', null, null]);
    expect([json['first_name'], json['zipcode']]).toEqual(['太郎', '']);
  });

  it('formats a picked birthday as yyyy-MM-dd', () => {
    const user = User.create({ ...formInput, sex: Sex.male, birthday: LocalDate.of(1990, 3, 5) });
    expect(user.toJson()).toMatchObject({ sex: 'male', birthday: '1990-03-05' });
  });

  it.each<[string, Partial<UserFields>]>([
    ['id', { id: 8 }],
    ['sex', { sex: Sex.male }],
    ['birthday', { birthday: LocalDate.of(1990, 1, 2) }],
    ['birthday cleared', { birthday: undefined }],
    ['emergency relationship', { emergencyContactRelationship: '妻' }],
  ])('is not equal once %s differs', (_case, changes) => {
    const user = User.fromJson(member);
    expect(user.equals(User.fromJson(member))).toBe(true);
    expect(user.equals(user.copyWith(changes))).toBe(false);
  });

  it('shows every field in declaration order', () => {
    expect(User.fromJson(member).toString()).toBe(
      'User(id: 7, name: 山田 花子, firstName: 花子, lastName: 山田, firstNameKana: ハナコ, lastNameKana: ヤマダ, ' +
        'sex: female, birthday: 1990-01-01, zipcode: 150-0001, address1: 東京都渋谷区神宮前, address2: 1-2-3, ' +
        'cellPhoneNumber: 090-1111-2222, homePhoneNumber: 03-1111-2222, emergencyContactPhoneNumber: 090-3333-4444, ' +
        'emergencyContactRelationship: 夫)',
    );
  });
});
