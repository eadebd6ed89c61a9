/*
 * Pins down how a `Clinic` is decoded, written, compared and printed, including the days nested in
 * it. Most cases start from one complete JSON record and override a single key or field, so a
 * failure points at that one change. The failure cases check the record and key carried by the
 * error, not its message.
 */
import type { JsonObject } from '../../platform/json/json';
import { Monday, PublicHoliday, Sunday } from './business-day';
import { BusinessDays } from './business-days';
import { Clinic, type ClinicFields } from './clinic';

/**
 * Uses the backend's own forms: day words under "days_off", and a period without "runtimeType".
 * Only Monday has hours, so the other lists must come from defaults.
 */
const fullClinic: JsonObject = {
  nomira_clinic_id: 12,
  dantra_clinic_id: 'D-0001',
  name: '渋谷内科クリニック',
  inquiry_path: '/inquiries/12',
  address: '東京都渋谷区渋谷1-1-1',
  prefecture: '東京都',
  homepage_url: 'https://example.com',
  tel: '03-1234-5678',
  is_open: true,
  departments: ['内科', '小児科'],
  days_off: ['sunday', 'holiday'],
  business_days: { monday: [{ open: '09:00', close: '12:30' }] },
};

describe('Clinic.fromJson', () => {
  it('decodes a clinic that has only a name with every default', () => {
    const clinic = Clinic.fromJson({ name: '渋谷内科' });
    expect(clinic.equals(Clinic.create({ name: '渋谷内科' }))).toBe(true);
    expect(clinic.id).toBeUndefined();
    expect(clinic.businessDays).toBeUndefined();
    // `create` and `fromJson` each spell out their own defaults, so the equality above would still
    // hold if both were wrong in the same way. These checks fix the actual values.
    expect([
      clinic.dantraClinicId,
      clinic.inquiryPath,
      clinic.address,
      clinic.prefecture,
      clinic.homepageUrl,
      clinic.tel,
    ]).toEqual(['', '', '', '', '', '']);
    expect([clinic.isOpen, clinic.departments, clinic.daysOff]).toEqual([false, [], []]);
  });

  it('treats null like an absent key', () => {
    // Nulls every key, the name too, which is why the result is compared with a bare `create()`.
    const nulls = Object.fromEntries(Object.keys(fullClinic).map((key) => [key, null]));
    expect(Clinic.fromJson(nulls).equals(Clinic.create())).toBe(true);
  });

  it('reads every key of the table and ignores keys it does not know', () => {
    // "id" and "publicHoliday" look like field names but are not the keys read: the id comes from
    // "nomira_clinic_id", so 12 is expected and not 99.
    const clinic = Clinic.fromJson({ ...fullClinic, id: 99, publicHoliday: [] });
    expect(clinic.id).toBe(12);
    expect(clinic.dantraClinicId).toBe('D-0001');
    expect(clinic.homepageUrl).toBe('https://example.com');
    expect(clinic.isOpen).toBe(true);
    expect(clinic.departments).toEqual(['内科', '小児科']);
    // Compares printed forms, which carry the class name and times but not the kind tag. The word
    // "holiday" has to come out as a `PublicHoliday`.
    expect(clinic.daysOff.map(String)).toEqual([String(Sunday.create()), String(PublicHoliday.create())]);
    expect(
      clinic.businessDays?.equals(BusinessDays.create({ monday: [Monday.create({ open: '09:00', close: '12:30' })] })),
    ).toBe(true);
  });

  // The first column only fills the test title. A bad list element is reported under the key of
  // its list, without its position.
  it.each<[string, JsonObject, string]>([
    ['"is_open" as a string', { is_open: 'true' }, 'is_open'],
    ['an id as a string', { nomira_clinic_id: '12' }, 'nomira_clinic_id'],
    ['an id that is not whole', { nomira_clinic_id: 1.5 }, 'nomira_clinic_id'],
    ['a number under "name"', { name: 1 }, 'name'],
    ['a department that is not a string', { departments: ['内科', 3] }, 'departments'],
    ['a number among the days off', { days_off: ['monday', 7] }, 'days_off'],
    ['"business_days" as a list', { business_days: [] }, 'business_days'],
  ])('fails for %s, naming the record and the key', (_case, json, key) => {
    expect(() => Clinic.fromJson({ ...fullClinic, ...json })).toThrow(
      expect.objectContaining({ record: 'Clinic', key }),
    );
  });

  it('fails for a wrong type deep inside the business days, naming the inner record', () => {
    // The missing name is no problem, since it defaults to "". The number 1800 fails in the reader
    // made by `Sunday.fromJson`, so the error names "Sunday" and "close" rather than "Clinic" and
    // "business_days".
    expect(() => Clinic.fromJson({ business_days: { sunday: [{ close: 1800 }] } })).toThrow(
      expect.objectContaining({ record: 'Sunday', key: 'close' }),
    );
  });
});

describe('Clinic', () => {
  it('writes days off as period objects and business days as an object or null', () => {
    const json = Clinic.fromJson(fullClinic).toJson();
    // The word "holiday" turns into the tag "publicHoliday" in a day off, while the list key
    // inside "business_days" stays "holiday". Days absent from the input are written as empty
    // lists.
    expect(json).toEqual({
      ...fullClinic,
      days_off: [
        { open: null, close: null, runtimeType: 'sunday' },
        { open: null, close: null, runtimeType: 'publicHoliday' },
      ],
      business_days: {
        monday: [{ open: '09:00', close: '12:30', runtimeType: 'monday' }],
        tuesday: [],
        wednesday: [],
        thursday: [],
        friday: [],
        saturday: [],
        sunday: [],
        holiday: [],
      },
    });
    // `toMatchObject` looks only at the two keys given here, the ones that are null when unset.
    expect(Clinic.create().toJson()).toMatchObject({ nomira_clinic_id: null, business_days: null });
  });

  it.each<[string, Partial<ClinicFields>]>([
    ['id', { id: 13 }],
    ['name', { name: '別院' }],
    ['isOpen', { isOpen: false }],
    ['department order', { departments: ['小児科', '内科'] }],
    ['days off', { daysOff: [Sunday.create()] }],
    ['business days', { businessDays: undefined }],
  ])('is not equal once %s differs', (_field, changes) => {
    const clinic = Clinic.fromJson(fullClinic);
    // Two separate decodes must be equal by value. This also makes sure that the inequality below
    // comes from the changed field and not from the starting record.
    expect(clinic.equals(Clinic.fromJson(fullClinic))).toBe(true);
    expect(clinic.equals(clinic.copyWith(changes))).toBe(false);
  });

  it('shows every field in declaration order', () => {
    const clinic = Clinic.create({ id: 1, name: 'A', departments: ['内科'], daysOff: [Monday.create()] });
    // An empty string prints as nothing, leaving "address: ," with a bare space, whereas an unset
    // value prints as the word "undefined". Nested days use their own `toString`.
    expect(clinic.toString()).toBe(
      'Clinic(id: 1, dantraClinicId: , name: A, inquiryPath: , address: , prefecture: , homepageUrl: , tel: , ' +
        'isOpen: false, departments: [内科], daysOff: [Monday(open: undefined, close: undefined)], businessDays: undefined)',
    );
  });
});
