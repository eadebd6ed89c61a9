import type { JsonObject } from '../../platform/json/json';
import { PublicHoliday } from './business-day';
import { Pharmacy } from './pharmacy';

describe('Pharmacy', () => {
  it('reads the pharmacy keys and no departments', () => {
    const pharmacy = Pharmacy.fromJson({
      nomira_pharmacy_id: 5,
      dantra_pharmacy_id: 'P-9',
      nomira_clinic_id: 1,
      departments: ['内科'],
      name: 'さくら薬局',
      days_off: ['holiday', 'Holiday'],
      business_days: null,
    });
    expect(pharmacy.id).toBe(5);
    expect(pharmacy.dantraPharmacyId).toBe('P-9');
    expect(pharmacy.daysOff.map(String)).toEqual([String(PublicHoliday.create())]);
    expect(pharmacy.businessDays).toBeUndefined();
    expect(Object.keys(pharmacy.toJson())).toEqual([
      'nomira_pharmacy_id',
      'dantra_pharmacy_id',
      'name',
      'inquiry_path',
      'address',
      'prefecture',
      'homepage_url',
      'tel',
      'is_open',
      'days_off',
      'business_days',
    ]);
  });

  it('leaves the id absent for a pharmacy that does not use the service yet', () => {
    const pharmacy = Pharmacy.fromJson({ dantra_pharmacy_id: 'P-9', is_open: null });
    expect(pharmacy.id).toBeUndefined();
    expect(pharmacy.isOpen).toBe(false);
    expect(pharmacy.equals(Pharmacy.create({ dantraPharmacyId: 'P-9' }))).toBe(true);
  });

  it.each<[JsonObject, string]>([
    [{ is_open: 'false' }, 'is_open'],
    [{ nomira_pharmacy_id: '5' }, 'nomira_pharmacy_id'],
    [{ days_off: [null] }, 'days_off'],
    [{ tel: 312345678 }, 'tel'],
  ])('fails for %o, naming the record and the key', (json, key) => {
    expect(() => Pharmacy.fromJson(json)).toThrow(expect.objectContaining({ record: 'Pharmacy', key }));
  });

  it('shows its fields in declaration order', () => {
    expect(Pharmacy.create({ id: 2, name: 'B' }).toString()).toBe(
      'Pharmacy(id: 2, dantraPharmacyId: , name: B, inquiryPath: , address: , prefecture: , homepageUrl: , tel: , ' +
        'isOpen: false, daysOff: [], businessDays: undefined)',
    );
  });
});
