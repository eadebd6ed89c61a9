/*
 * Tests opening times at three levels: a single day variant, the list of days off given as words,
 * and the week that holds a list of periods for each kind of day. A variant is settled by the
 * class that decodes it, while the kind tag in the JSON is merely carried along. Unknown words are
 * dropped, but values of the wrong type fail with the record and key named. Public holidays go by
 * "holiday" in the JSON and `publicHoliday` in the code, a difference that several cases pin down.
 */
import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import {
  Friday,
  Monday,
  PublicHoliday,
  Saturday,
  Sunday,
  Thursday,
  Tuesday,
  Wednesday,
  bareBusinessDay,
  fromJsonDaysOff,
  type BusinessDay,
  type BusinessDayVariant,
} from './business-day';
import { BusinessDays } from './business-days';

/**
 * One row per variant: class name, variant and decoder. The class name is also the record name
 * expected in decoding errors, so renaming a class affects more than the test titles.
 */
const decoders: [string, BusinessDayVariant, (json: JsonObject) => BusinessDay][] = [
  ['Monday', 'monday', (json) => Monday.fromJson(json)],
  ['Tuesday', 'tuesday', (json) => Tuesday.fromJson(json)],
  ['Wednesday', 'wednesday', (json) => Wednesday.fromJson(json)],
  ['Thursday', 'thursday', (json) => Thursday.fromJson(json)],
  ['Friday', 'friday', (json) => Friday.fromJson(json)],
  ['Saturday', 'saturday', (json) => Saturday.fromJson(json)],
  ['Sunday', 'sunday', (json) => Sunday.fromJson(json)],
  ['PublicHoliday', 'publicHoliday', (json) => PublicHoliday.fromJson(json)],
];

describe('BusinessDay variants', () => {
  it.each(decoders)('%s tags itself "%s" when "runtimeType" is absent or null', (_name, variant, decode) => {
    // The default tag equals the variant, and an explicit null counts as absent.
    expect(decode({ open: '09:00', close: '12:30' }).runtimeType).toBe(variant);
    expect(decode({ runtimeType: null }).runtimeType).toBe(variant);
  });

  it.each(decoders)('%s keeps a sent kind tag and writes it back', (_name, variant, decode) => {
    // The tag "other" fits no variant: it survives the round trip without changing `variant`,
    // while the unknown key "extra" is not written back.
    const day = decode({ open: '09:00', close: '12:30', runtimeType: 'other', extra: 1 });
    expect(day.variant).toBe(variant);
    expect(day.toJson()).toEqual({ open: '09:00', close: '12:30', runtimeType: 'other' });
  });

  it.each(decoders)('%s fails naming itself and the key for a time that is not a string', (name, _variant, decode) => {
    // Matches the error's `record` and `key` properties rather than its message, so the wording
    // may change freely.
    expect(() => decode({ open: 900 })).toThrow(expect.objectContaining({ record: name, key: 'open' }));
    expect(() => decode({ runtimeType: 1 })).toThrow(expect.objectContaining({ record: name, key: 'runtimeType' }));
  });

  it('compares variant and times, never the kind tag', () => {
    const morning = Monday.fromJson({ open: '09:00', close: '12:30', runtimeType: 'monday' });
    // The tags "monday" and "x" differ, yet the days are equal. With the same times, a Tuesday
    // still differs from a Monday.
    expect(morning.equals(Monday.fromJson({ open: '09:00', close: '12:30', runtimeType: 'x' }))).toBe(true);
    expect(morning.equals(Tuesday.fromJson({ open: '09:00', close: '12:30' }))).toBe(false);
    expect(morning.equals(morning.copyWith({ close: '13:00' }))).toBe(false);
    // A day created without times equals one decoded from an empty object: both have no opening
    // and no closing time.
    expect(Sunday.create().equals(Sunday.fromJson({}))).toBe(true);
  });

  it('shows its name and both times', () => {
    expect(PublicHoliday.create({ open: '09:00', close: '12:30' }).toString()).toBe(
      'PublicHoliday(open: 09:00, close: 12:30)',
    );
  });

  // The numbered placeholders pick columns of the row: "%2$s" is the variant and "%1$s" the class
  // name.
  it.each(decoders)('bareBusinessDay("%2$s") is a bare %1$s', (_name, variant, decode) => {
    const bare = bareBusinessDay(variant);
    expect(bare.equals(decode({}))).toBe(true);
    expect([bare.open, bare.close]).toEqual([undefined, undefined]);
  });
});

describe('fromJsonDaysOff', () => {
  // Wraps the raw object in a reader named "Clinic", the record name that the failure cases below
  // expect.
  const daysOff = (json: JsonObject): BusinessDay[] => fromJsonDaysOff(reader(json, 'Clinic'), 'days_off');

  // The words are matched exactly and in lower case. "publicHoliday" is the variant's name, not a
  // word of the table, so it is dropped like any unknown one.
  it.each<[string, JsonObject, BusinessDay[]]>([
    ['absent', {}, []],
    ['null', { days_off: null }, []],
    [
      'known words, an unknown one dropped',
      { days_off: ['monday', 'holiday', 'someday'] },
      [Monday.create(), PublicHoliday.create()],
    ],
    ['words of another letter case dropped', { days_off: ['Monday', 'HOLIDAY', 'publicHoliday'] }, []],
    [
      'order and repeats kept',
      { days_off: ['sunday', 'tuesday', 'sunday'] },
      [Sunday.create(), Tuesday.create(), Sunday.create()],
    ],
    [
      'every word of the table',
      { days_off: ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday', 'holiday'] },
      [
        Monday.create(),
        Tuesday.create(),
        Wednesday.create(),
        Thursday.create(),
        Friday.create(),
        Saturday.create(),
        Sunday.create(),
        PublicHoliday.create(),
      ],
    ],
  ])('%s', (_case, json, expected) => {
    const days = daysOff(json);
    // Comparing the texts also fixes the length and order. The check below could not do that
    // alone: `every` is true for an empty result, whatever was expected.
    expect(days.map(String)).toEqual(expected.map(String));
    expect(days.every((day, index) => expected[index]?.equals(day))).toBe(true);
  });

  // An unknown word is skipped, but an element that is not a string fails the whole list, even
  // after a valid "monday".
  it.each<[string, JsonObject]>([
    ['a number element', { days_off: ['monday', 1] }],
    ['an object element', { days_off: [{ open: '09:00' }] }],
    ['a string instead of a list', { days_off: 'monday' }],
  ])('fails for %s, naming the record and the key', (_case, json) => {
    expect(() => daysOff(json)).toThrow(expect.objectContaining({ record: 'Clinic', key: 'days_off' }));
  });
});

describe('BusinessDays', () => {
  it('reads "holiday" as the public holidays and nothing else into the weekdays', () => {
    // The JSON key is "holiday", though the property is `publicHoliday`; the weekdays must stay
    // empty.
    const week = BusinessDays.fromJson({ holiday: [{ open: '10:00', close: '12:00' }] });
    expect(week.publicHoliday).toHaveLength(1);
    expect(week.publicHoliday[0]?.equals(PublicHoliday.create({ open: '10:00', close: '12:00' }))).toBe(true);
    expect([week.monday, week.tuesday, week.wednesday, week.thursday, week.friday, week.saturday, week.sunday]).toEqual(
      [[], [], [], [], [], [], []],
    );
  });

  it('does not read a key spelled "publicHoliday"', () => {
    // The property's own name is no key of the JSON, so it is ignored without an error.
    expect(BusinessDays.fromJson({ publicHoliday: [{ open: '10:00' }] }).publicHoliday).toEqual([]);
  });

  it('makes every element the variant of its list, whatever its own tag says', () => {
    const week = BusinessDays.fromJson({
      monday: [
        { open: '09:00', close: '12:30', runtimeType: 'tuesday' },
        { open: '14:00', close: '18:00' },
      ],
    });
    // The key "monday" makes both elements Mondays. The first keeps its sent tag "tuesday"; the
    // second has none and gets "monday".
    expect(week.monday.map((day) => [day.variant, day.runtimeType])).toEqual([
      ['monday', 'tuesday'],
      ['monday', 'monday'],
    ]);
  });

  // Only an absent list reads as empty; a wrong shape is an error, reported under the JSON key,
  // hence "holiday" here.
  it.each<[string, JsonObject, string]>([
    ['a list that is an object', { friday: { open: '09:00' } }, 'friday'],
    ['an element that is a string', { holiday: ['09:00-12:00'] }, 'holiday'],
  ])('fails for %s, naming the key', (_case, json, key) => {
    expect(() => BusinessDays.fromJson(json)).toThrow(expect.objectContaining({ record: 'BusinessDays', key }));
  });

  it('writes all eight keys and reads its own form back equal', () => {
    const week = BusinessDays.create({
      wednesday: [Wednesday.create({ open: '10:00', close: '13:00' })],
      publicHoliday: [PublicHoliday.create({ open: '09:00', close: '12:00' })],
    });
    const json = week.toJson();
    // Comparing arrays checks the order as well, and shows that empty lists are written too.
    expect(Object.keys(json)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'holiday',
    ]);
    // The tag was never given to `create`, yet it is written, and it carries the variant's name,
    // not the JSON key "holiday".
    expect(json['holiday']).toEqual([{ open: '09:00', close: '12:00', runtimeType: 'publicHoliday' }]);
    expect(BusinessDays.fromJson(json).equals(week)).toBe(true);
  });

  it('compares lists element by element, in order', () => {
    const morning = Monday.create({ open: '09:00', close: '12:30' });
    const afternoon = Monday.create({ open: '14:00', close: '18:00' });
    const week = BusinessDays.create({ monday: [morning, afternoon] });
    expect(week.equals(BusinessDays.create({ monday: [morning, afternoon] }))).toBe(true);
    // The same two periods in another order make a different week, so lists are not sorted before
    // they are compared.
    expect(week.equals(BusinessDays.create({ monday: [afternoon, morning] }))).toBe(false);
    expect(week.equals(week.copyWith({ monday: [morning] }))).toBe(false);
  });

  it('does not change when the array it was made from changes', () => {
    const periods = [Monday.create({ open: '09:00' })];
    const week = BusinessDays.create({ monday: periods });
    // The push has to come after `create`: a week that kept the caller's array would now show two
    // periods instead of one.
    periods.push(Monday.create({ open: '14:00' }));
    expect(week.monday).toHaveLength(1);
  });

  it('shows every list in declaration order', () => {
    const week = BusinessDays.create({ sunday: [Sunday.create({ open: '09:00', close: '12:00' })] });
    // The text form uses the property name `publicHoliday`, unlike the JSON, and shows empty lists
    // as "[]".
    expect(week.toString()).toBe(
      'BusinessDays(monday: [], tuesday: [], wednesday: [], thursday: [], friday: [], saturday: [], ' +
        'sunday: [Sunday(open: 09:00, close: 12:00)], publicHoliday: [])',
    );
  });
});
