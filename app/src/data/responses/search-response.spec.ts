/*
 * Checks the clinic and pharmacy search responses, which each pair a result list with a
 * SearchResponseMeta. Most cases go through the clinic response: defaults of the meta, the display
 * day, order, round trip and the record named in errors. The pharmacy cases check its own list key
 * and that it falls back to the same default meta.
 */
import type { JsonObject } from '../../platform/json/json';
import { SearchClinicResponse, SearchPharmacyResponse, SearchResponseMeta } from './search-response';

describe('SearchClinicResponse', () => {
  // The display day has three outcomes besides a known day: absent or null gives undefined, an
  // unrecognised string gives 'unknown' without failing, and "holiday" becomes 'publicHoliday'. A
  // missing total reads as 0.
  it.each<[string, JsonObject, number, string | undefined]>([
    ['no meta', { clinics: [{ name: 'A' }] }, 0, undefined],
    ['a null meta', { meta: null }, 0, undefined],
    ['a null display day', { meta: { total_count: 4, display_business_day: null } }, 4, undefined],
    ['a display day the app does not know', { meta: { display_business_day: 'Monday' } }, 0, 'unknown'],
    ['the holiday wire string', { meta: { total_count: 1, display_business_day: 'holiday' } }, 1, 'publicHoliday'],
  ])('reads the meta of a response with %s', (_case, json, totalCount, day) => {
    const meta = SearchClinicResponse.fromJson(json).meta;
    expect([meta.totalCount, meta.displayBusinessDay]).toEqual([totalCount, day]);
  });

  // The total is taken as sent and not corrected to the list's length, so 12 stands beside an
  // empty list.
  it('gives no clinics for a null list, whatever the total says', () => {
    const response = SearchClinicResponse.fromJson({ clinics: null, meta: { total_count: 12 } });
    expect(response.clinics).toEqual([]);
    expect(response.meta.totalCount).toBe(12);
  });

  it('keeps the clinics in order and writes the same keys back', () => {
    const json: JsonObject = {
      clinics: [{ name: '渋谷内科', nomira_clinic_id: 3 }, { name: '代々木眼科' }],
      meta: { total_count: 2, display_business_day: 'sunday' },
      unknown: true,
    };
    const response = SearchClinicResponse.fromJson(json);
    expect(response.clinics.map((clinic) => clinic.name)).toEqual(['渋谷内科', '代々木眼科']);
    // Compares the meta with its wire keys and values, which a round trip alone would not pin
    // down.
    expect(response.toJson()['meta']).toEqual({ total_count: 2, display_business_day: 'sunday' });
    expect(SearchClinicResponse.fromJson(response.toJson()).equals(response)).toBe(true);
    // Spreads into a new array before reversing, because reverse changes the array it is called
    // on.
    expect(response.equals(response.copyWith({ clinics: [...response.clinics].reverse() }))).toBe(false);
  });

  // The named record tells at which level decoding stopped: the response for the shape of its
  // keys, the meta for its own fields, and Clinic for a field of one element. Text such as '3' or
  // 'true' is not converted to a number or a boolean.
  it.each<[string, JsonObject, string, string]>([
    ['a list that is an object', { clinics: {} }, 'SearchClinicResponse', 'clinics'],
    ['a meta that is a number', { meta: 3 }, 'SearchClinicResponse', 'meta'],
    ['a total given as text', { meta: { total_count: '3' } }, 'SearchResponseMeta', 'total_count'],
    [
      'a display day that is a number',
      { meta: { display_business_day: 1 } },
      'SearchResponseMeta',
      'display_business_day',
    ],
    ['a clinic with a bad field', { clinics: [{ name: 'A' }, { is_open: 'true' }] }, 'Clinic', 'is_open'],
  ])('fails for %s, naming the record and the key', (_case, json, record, key) => {
    expect(() => SearchClinicResponse.fromJson(json)).toThrow(expect.objectContaining({ record, key }));
  });
});

describe('SearchPharmacyResponse', () => {
  it('reads the pharmacies and defaults the meta', () => {
    // The body has no meta, so the response must supply one equal to SearchResponseMeta.create().
    const response = SearchPharmacyResponse.fromJson({ pharmacies: [{ name: '青空薬局', dantra_pharmacy_id: 'P1' }] });
    expect(response.pharmacies.map((pharmacy) => pharmacy.dantraPharmacyId)).toEqual(['P1']);
    expect(response.meta.equals(SearchResponseMeta.create())).toBe(true);
  });

  // A bare string is refused before any pharmacy is decoded, so the response is the record named.
  it('fails for a pharmacy that is not an object', () => {
    expect(() => SearchPharmacyResponse.fromJson({ pharmacies: ['青空薬局'] })).toThrow(
      expect.objectContaining({ record: 'SearchPharmacyResponse', key: 'pharmacies' }),
    );
  });
});
