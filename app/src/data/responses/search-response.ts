/*
 * Turns the JSON answers of the clinic and pharmacy searches into immutable values and back again.
 * A response pairs one page of entities with a SearchResponseMeta, which holds the total and the
 * display day. Parsing goes from fromJson through a reader into a private constructor, and create
 * and copyWith end in that same constructor, so an instance has no other way into being. The two
 * response classes have the same shape and share readMeta, so a change to one usually belongs in
 * the other as well.
 */
import { Clinic } from '../entities/clinic';
import { DisplayBusinessDayExtension, type DisplayBusinessDay } from '../entities/display-business-day';
import { Pharmacy } from '../entities/pharmacy';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface SearchResponseMetaFields {
  /** Hits of the whole search, over all pages. */
  readonly totalCount: number;
  /** The day whose hours the cards show as today's; the backend decides it. */
  readonly displayBusinessDay: DisplayBusinessDay | undefined;
}

/** Paging and display information of one search response. */
export class SearchResponseMeta {
  readonly totalCount: number;
  readonly displayBusinessDay: DisplayBusinessDay | undefined;

  private constructor(fields: SearchResponseMetaFields) {
    this.totalCount = fields.totalCount;
    this.displayBusinessDay = fields.displayBusinessDay;
  }

  /**
   * The defaults come first and the given fields are spread over them, so create({ totalCount: 3
   * }) has 3 hits and no display day.
   */
  static create(fields: Partial<SearchResponseMetaFields> = {}): SearchResponseMeta {
    return new SearchResponseMeta({ totalCount: 0, displayBusinessDay: undefined, ...fields });
  }

  static fromJson(json: JsonObject): SearchResponseMeta {
    const read = reader(json, 'SearchResponseMeta');
    return new SearchResponseMeta({
      totalCount: read.int('total_count'),
      displayBusinessDay: DisplayBusinessDayExtension.read(read, 'display_business_day'),
    });
  }

  /**
   * An undefined day is written as null, so the key is present in the output either way.
   */
  toJson(): JsonObject {
    return {
      total_count: this.totalCount,
      display_business_day:
        this.displayBusinessDay === undefined
          ? null
          : DisplayBusinessDayExtension.toWireString(this.displayBusinessDay),
    };
  }

  /**
   * A key that is present wins even when its value is undefined: copyWith({ displayBusinessDay:
   * undefined }) clears the day, while copyWith({}) keeps it.
   */
  copyWith(changes: Partial<SearchResponseMetaFields>): SearchResponseMeta {
    return new SearchResponseMeta({ ...this.fields, ...changes });
  }

  equals(other: SearchResponseMeta): boolean {
    return this.totalCount === other.totalCount && this.displayBusinessDay === other.displayBusinessDay;
  }

  toString(): string {
    return recordText('SearchResponseMeta', { ...this.fields });
  }

  /**
   * copyWith and toString see just what this getter returns, so a field added to the class has to
   * be added here too.
   */
  private get fields(): SearchResponseMetaFields {
    return { totalCount: this.totalCount, displayBusinessDay: this.displayBusinessDay };
  }
}

/** A response without "meta" reads as the last page of nothing: no hits and no display day. */
function readMeta(json: JsonObject, record: string): SearchResponseMeta {
  // The caller passes its own record name because both response classes read their "meta" through
  // this function.
  return (
    reader(json, record).optionalRecord('meta', (meta) => SearchResponseMeta.fromJson(meta)) ??
    SearchResponseMeta.create()
  );
}

export interface SearchClinicResponseFields {
  readonly clinics: readonly Clinic[];
  readonly meta: SearchResponseMeta;
}

/** One page of the clinic search. */
export class SearchClinicResponse {
  readonly clinics: readonly Clinic[];
  readonly meta: SearchResponseMeta;

  private constructor(fields: SearchClinicResponseFields) {
    // Freezing here covers create, fromJson and copyWith alike, since all three pass through this
    // constructor.
    this.clinics = frozenList(fields.clinics);
    this.meta = fields.meta;
  }

  static create(fields: Partial<SearchClinicResponseFields> = {}): SearchClinicResponse {
    return new SearchClinicResponse({ clinics: [], meta: SearchResponseMeta.create(), ...fields });
  }

  static fromJson(json: JsonObject): SearchClinicResponse {
    const read = reader(json, 'SearchClinicResponse');
    return new SearchClinicResponse({
      clinics: read.list('clinics', (clinic) => Clinic.fromJson(clinic)),
      meta: readMeta(json, 'SearchClinicResponse'),
    });
  }

  toJson(): JsonObject {
    return { clinics: this.clinics.map((clinic) => clinic.toJson()), meta: this.meta.toJson() };
  }

  /**
   * The merge is shallow, so a given meta replaces the old one whole. To change the total alone,
   * pass meta: page.meta.copyWith({ totalCount: 12 }).
   */
  copyWith(changes: Partial<SearchClinicResponseFields>): SearchClinicResponse {
    return new SearchClinicResponse({ clinics: this.clinics, meta: this.meta, ...changes });
  }

  /**
   * Clinics are compared through their own equals and not by reference, and meta is looked at once
   * the lists have matched.
   */
  equals(other: SearchClinicResponse): boolean {
    return listEquals(this.clinics, other.clinics, (a, b) => a.equals(b)) && this.meta.equals(other.meta);
  }

  toString(): string {
    return recordText('SearchClinicResponse', { clinics: this.clinics, meta: this.meta });
  }
}

export interface SearchPharmacyResponseFields {
  readonly pharmacies: readonly Pharmacy[];
  readonly meta: SearchResponseMeta;
}

/** One page of the pharmacy search. */
export class SearchPharmacyResponse {
  readonly pharmacies: readonly Pharmacy[];
  readonly meta: SearchResponseMeta;

  private constructor(fields: SearchPharmacyResponseFields) {
    this.pharmacies = frozenList(fields.pharmacies);
    this.meta = fields.meta;
  }

  /**
   * Without arguments this is an empty page whose total is 0, the same meta that readMeta falls
   * back to.
   */
  static create(fields: Partial<SearchPharmacyResponseFields> = {}): SearchPharmacyResponse {
    return new SearchPharmacyResponse({ pharmacies: [], meta: SearchResponseMeta.create(), ...fields });
  }

  static fromJson(json: JsonObject): SearchPharmacyResponse {
    const read = reader(json, 'SearchPharmacyResponse');
    return new SearchPharmacyResponse({
      pharmacies: read.list('pharmacies', (pharmacy) => Pharmacy.fromJson(pharmacy)),
      meta: readMeta(json, 'SearchPharmacyResponse'),
    });
  }

  toJson(): JsonObject {
    return { pharmacies: this.pharmacies.map((pharmacy) => pharmacy.toJson()), meta: this.meta.toJson() };
  }

  copyWith(changes: Partial<SearchPharmacyResponseFields>): SearchPharmacyResponse {
    return new SearchPharmacyResponse({ pharmacies: this.pharmacies, meta: this.meta, ...changes });
  }

  /**
   * The meta counts as well: two pages with the same pharmacies but totals of 40 and 41 are not
   * equal.
   */
  equals(other: SearchPharmacyResponse): boolean {
    return listEquals(this.pharmacies, other.pharmacies, (a, b) => a.equals(b)) && this.meta.equals(other.meta);
  }

  toString(): string {
    return recordText('SearchPharmacyResponse', { pharmacies: this.pharmacies, meta: this.meta });
  }
}
