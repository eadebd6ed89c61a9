import { QueryReal, type QueryParams } from '../clients/base-client';
import { listEquals } from '../../platform/json/reader';
import { frozenList, recordText } from '../entities/record';

export interface SearchRequestFields {
  /** Already split into words by the search screen. */
  readonly keywords: readonly string[];
  /** Clinic search only; absent for a pharmacy search. */
  readonly departmentIds: readonly number[] | undefined;
  /** Present, with `longitude`, when the search is centred on the device. */
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  /** Counted from 1. */
  readonly page: number;
}

/** The parameters of one search call; never sent as a body, its query map is the request's query. */
export class SearchRequest {
  readonly keywords: readonly string[];
  readonly departmentIds: readonly number[] | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly page: number;

  private constructor(fields: SearchRequestFields) {
    this.keywords = frozenList(fields.keywords);
    this.departmentIds = fields.departmentIds === undefined ? undefined : frozenList(fields.departmentIds);
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.page = fields.page;
  }

  static create(fields: Partial<SearchRequestFields> = {}): SearchRequest {
    return new SearchRequest({
      keywords: [],
      departmentIds: undefined,
      latitude: undefined,
      longitude: undefined,
      page: 1,
      ...fields,
    });
  }

  /**
   * All five keys, in this order, whatever their values: the backend reads a bare key as "no value".
   * Coordinates are reals so that a whole degree still goes out as 35.0.
   */
  toQuery(): QueryParams {
    return {
      keywords: this.keywords,
      department_ids: this.departmentIds ?? null,
      latitude: this.latitude === undefined ? null : new QueryReal(this.latitude),
      longitude: this.longitude === undefined ? null : new QueryReal(this.longitude),
      page: this.page,
    };
  }

  /** A key given as `undefined` clears an optional field. */
  copyWith(changes: Partial<SearchRequestFields>): SearchRequest {
    return new SearchRequest({ ...this.fields, ...changes });
  }

  equals(other: SearchRequest): boolean {
    return (
      listEquals(this.keywords, other.keywords) &&
      optionalListEquals(this.departmentIds, other.departmentIds) &&
      Object.is(this.latitude, other.latitude) &&
      Object.is(this.longitude, other.longitude) &&
      this.page === other.page
    );
  }

  toString(): string {
    return recordText('SearchRequest', { ...this.fields });
  }

  private get fields(): SearchRequestFields {
    return {
      keywords: this.keywords,
      departmentIds: this.departmentIds,
      latitude: this.latitude,
      longitude: this.longitude,
      page: this.page,
    };
  }
}

function optionalListEquals<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  return a === undefined || b === undefined ? a === b : listEquals(a, b);
}
