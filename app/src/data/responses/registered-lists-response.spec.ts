/*
 * Runs the same decoding checks over three list responses through a table of small adapters, then
 * tests separately where they differ. The shared part covers empty bodies, the round trip and
 * wrongly shaped lists. The separate part shows that both registered lists demand an id from each
 * element, while the list of clinics to choose from accepts elements without one.
 */
import { Clinic } from '../entities/clinic';
import { RegisteredClinic } from '../entities/registered-clinic';
import { RegisteredPharmacy } from '../entities/registered-pharmacy';
import type { JsonObject } from '../../platform/json/json';
import { ClinicsResponse } from './clinics-response';
import { RegisteredClinicsResponse } from './registered-clinics-response';
import { RegisteredPharmaciesResponse } from './registered-pharmacies-response';

/**
 * One row of the table: what the shared tests need to know about a response class.
 */
interface ListResponse {
  /**
   * Must equal the class name, because the tests expect it as the record in decoding errors.
   */
  readonly name: string;
  readonly key: string;
  /**
   * The smallest element that decodes. The registered entities fail without their id, so it has to
   * contain one.
   */
  readonly element: JsonObject;
  /**
   * Typed by the two methods the tests call, so that unrelated classes fit in one table.
   */
  readonly decode: (json: JsonObject) => { toJson(): JsonObject; toString(): string };
  /**
   * Allows undefined because an element of ClinicsResponse may have no id.
   */
  readonly ids: (json: JsonObject) => (number | undefined)[];
}

const responses: ListResponse[] = [
  {
    name: 'RegisteredClinicsResponse',
    key: 'clinics',
    element: { nomira_clinic_id: 1 },
    decode: (json) => RegisteredClinicsResponse.fromJson(json),
    ids: (json) => RegisteredClinicsResponse.fromJson(json).registeredClinics.map((clinic) => clinic.id),
  },
  {
    name: 'RegisteredPharmaciesResponse',
    key: 'pharmacies',
    element: { nomira_pharmacy_id: 1 },
    decode: (json) => RegisteredPharmaciesResponse.fromJson(json),
    ids: (json) => RegisteredPharmaciesResponse.fromJson(json).registeredPharmacies.map((pharmacy) => pharmacy.id),
  },
  {
    name: 'ClinicsResponse',
    key: 'clinics',
    element: { nomira_clinic_id: 1 },
    decode: (json) => ClinicsResponse.fromJson(json),
    ids: (json) => ClinicsResponse.fromJson(json).clinics.map((clinic) => clinic.id),
  },
];

describe.each(responses)('$name', ({ name, key, element, decode, ids }) => {
  // The computed [key] puts the list under each class's own wire key. The first row has only an
  // unrelated key, so the list is truly absent there.
  it.each<[string, JsonObject]>([
    ['no key', { meta: {} }],
    ['null', { [key]: null }],
    ['an empty list', { [key]: [] }],
  ])('gives an empty list for %s', (_case, json) => {
    expect(ids(json)).toEqual([]);
  });

  it('keeps the order received and writes the list back under the same key', () => {
    const json = {
      [key]: [
        { ...element, name: 'b' },
        { ...element, name: 'a' },
      ],
    };
    // Both elements have the same id, so this also shows that duplicates are kept and not merged.
    expect(ids(json)).toEqual([1, 1]);
    const written = decode(json).toJson();
    // The list must be the only key written, which catches an output that uses the field's name,
    // such as registeredClinics.
    expect(Object.keys(written)).toEqual([key]);
    expect(decode(written).toString()).toBe(decode(json).toString());
  });

  // Both faults are found before an element is decoded, so the error names the response and its
  // list key, not the element's record.
  it.each<[string, JsonObject]>([
    ['a list that is an object', { [key]: {} }],
    ['an element that is a number', { [key]: [1] }],
  ])('fails for %s, naming the response and the key', (_case, json) => {
    expect(() => decode(json)).toThrow(expect.objectContaining({ record: name, key }));
  });
});

describe('the registered lists', () => {
  // In the first row a good clinic comes before one whose id is the string '2': text is not
  // converted to a number, and the good clinic does not save the list. The error names the
  // element's record this time.
  it.each([
    [
      'RegisteredClinic',
      'nomira_clinic_id',
      () => RegisteredClinicsResponse.fromJson({ clinics: [{ nomira_clinic_id: 1 }, { nomira_clinic_id: '2' }] }),
    ],
    [
      'RegisteredClinic',
      'nomira_clinic_id',
      () => RegisteredClinicsResponse.fromJson({ clinics: [{ name: 'no id' }] }),
    ],
    ['RegisteredPharmacy', 'nomira_pharmacy_id', () => RegisteredPharmaciesResponse.fromJson({ pharmacies: [{}] })],
  ])('fail as a whole when one %s lacks a usable %s', (record, key, decode) => {
    expect(decode).toThrow(expect.objectContaining({ record, key }));
  });

  // Uses different ids, unlike the shared test, so that swapping the elements really changes the
  // list. The pharmacy list is checked with a shorter list instead.
  it('tell lists with the same elements in another order apart', () => {
    const a = RegisteredClinic.create({ id: 1 });
    const b = RegisteredClinic.create({ id: 2 });
    const list = RegisteredClinicsResponse.create({ registeredClinics: [a, b] });
    expect(list.equals(list.copyWith({ registeredClinics: [b, a] }))).toBe(false);
    expect(list.equals(RegisteredClinicsResponse.fromJson(list.toJson()))).toBe(true);
    const pharmacies = RegisteredPharmaciesResponse.create({
      registeredPharmacies: [RegisteredPharmacy.create({ id: 1 })],
    });
    expect(pharmacies.equals(pharmacies.copyWith({ registeredPharmacies: [] }))).toBe(false);
  });

  it('keep a registerable clinic without a service id, for the chooser to leave out', () => {
    // The clinic without an id stays in its place as undefined. Code that uses this list must
    // therefore handle a missing id.
    const { clinics } = ClinicsResponse.fromJson({ clinics: [{ name: '外部のクリニック' }, { nomira_clinic_id: 3 }] });
    expect(clinics.map((clinic) => clinic.id)).toEqual([undefined, 3]);
    // Only the start of the text is matched, so the test does not depend on which fields Clinic
    // prints.
    expect(ClinicsResponse.create({ clinics: [Clinic.create()] }).toString()).toMatch(
      /^ClinicsResponse\(clinics: \[Clinic\(/,
    );
  });
});
