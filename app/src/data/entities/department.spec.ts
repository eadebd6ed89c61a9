/*
 * Checks `Department`, a record of an optional id and a name, through decoding, equality, writing
 * and printing. Absent and null keys take defaults, while a value of the wrong type must throw.
 */
import type { JsonObject } from '../../platform/json/json';
import { Department } from './department';

describe('Department', () => {
  it.each<[string, JsonObject, number | undefined, string]>([
    ['both keys', { id: 3, name: '内科' }, 3, '内科'],
    ['absent keys', {}, undefined, ''],
    ['null values', { id: null, name: null }, undefined, ''],
    ['unknown keys ignored', { id: 3, name: '内科', code: 'x' }, 3, '内科'],
  ])('decodes %s', (_case, json, id, name) => {
    const department = Department.fromJson(json);
    expect([department.id, department.name]).toEqual([id, name]);
  });

  // `%o` prints the JSON itself as the title. A list holding one valid string still fails for
  // "name"; it is not unwrapped.
  it.each<[JsonObject, string]>([
    [{ id: '3' }, 'id'],
    [{ name: ['内科'] }, 'name'],
  ])('fails for %o, naming the record and the key', (json, key) => {
    expect(() => Department.fromJson(json)).toThrow(expect.objectContaining({ record: 'Department', key }));
  });

  // Both fields count: a shared id does not excuse another name, and a missing id matches no
  // number.
  it.each<[string, Department, boolean]>([
    ['same id and name', Department.create({ id: 3, name: '内科' }), true],
    ['same id, another name', Department.create({ id: 3, name: '外科' }), false],
    ['same name, another id', Department.create({ id: 4, name: '内科' }), false],
    ['same name, no id', Department.create({ name: '内科' }), false],
  ])('equality: %s -> %s', (_case, other, equal) => {
    expect(Department.fromJson({ id: 3, name: '内科' }).equals(other)).toBe(equal);
  });

  it('writes both keys back and shows both fields', () => {
    const department = Department.create({ name: '内科' });
    // An unset id keeps its key and is written as null.
    expect(department.toJson()).toEqual({ id: null, name: '内科' });
    expect(department.copyWith({ id: 8 }).toString()).toBe('Department(id: 8, name: 内科)');
  });
});
