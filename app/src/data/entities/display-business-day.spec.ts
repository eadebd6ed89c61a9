import { reader } from '../../platform/json/reader';
import type { JsonObject } from '../../platform/json/json';
import {
  Friday,
  Monday,
  PublicHoliday,
  Saturday,
  Sunday,
  Thursday,
  Tuesday,
  Wednesday,
  type BusinessDay,
} from './business-day';
import { DisplayBusinessDay, DisplayBusinessDayExtension, displayBusinessDayValues } from './display-business-day';

const table: [DisplayBusinessDay, string, number, BusinessDay | undefined][] = [
  ['unknown', 'unknown', 0, undefined],
  ['monday', 'monday', 1, Monday.create()],
  ['tuesday', 'tuesday', 2, Tuesday.create()],
  ['wednesday', 'wednesday', 3, Wednesday.create()],
  ['thursday', 'thursday', 4, Thursday.create()],
  ['friday', 'friday', 5, Friday.create()],
  ['saturday', 'saturday', 6, Saturday.create()],
  ['sunday', 'sunday', 7, Sunday.create()],
  ['publicHoliday', 'holiday', 8, PublicHoliday.create()],
];

describe('DisplayBusinessDay', () => {
  it('lists its values in the enumeration order', () => {
    expect(displayBusinessDayValues).toEqual(table.map(([day]) => day));
  });

  it.each(table)('%s: wire "%s", position %i, bare day %s', (day, wire, index, businessDay) => {
    expect(DisplayBusinessDayExtension.fromWireString(wire)).toBe(day);
    expect(DisplayBusinessDayExtension.toWireString(day)).toBe(wire);
    expect(DisplayBusinessDayExtension.index(day)).toBe(index);
    const mapped = DisplayBusinessDayExtension.businessDay(day);
    expect(mapped === undefined ? undefined : String(mapped)).toBe(
      businessDay === undefined ? undefined : String(businessDay),
    );
    if (businessDay !== undefined) expect(mapped?.equals(businessDay)).toBe(true);
  });

  it.each(['Monday', 'HOLIDAY', 'publicHoliday', '', 'constructor', 'toString'])(
    'decodes the wire string "%s" as unknown',
    (wire) => expect(DisplayBusinessDayExtension.fromWireString(wire)).toBe(DisplayBusinessDay.unknown),
  );

  it.each<[JsonObject, DisplayBusinessDay | undefined]>([
    [{}, undefined],
    [{ display_business_day: null }, undefined],
    [{ display_business_day: 'holiday' }, DisplayBusinessDay.publicHoliday],
    [{ display_business_day: 'someday' }, DisplayBusinessDay.unknown],
  ])('reads %o as %s', (json, expected) => {
    expect(DisplayBusinessDayExtension.read(reader(json, 'Meta'), 'display_business_day')).toBe(expected);
  });

  it('fails for a value that is not a string, naming the record and the key', () => {
    expect(() =>
      DisplayBusinessDayExtension.read(reader({ display_business_day: 1 }, 'Meta'), 'display_business_day'),
    ).toThrow(expect.objectContaining({ record: 'Meta', key: 'display_business_day' }));
  });
});
