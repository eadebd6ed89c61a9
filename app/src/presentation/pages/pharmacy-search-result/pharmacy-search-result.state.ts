import type { DisplayBusinessDay } from '../../../data/entities/display-business-day';
import type { Pharmacy } from '../../../data/entities/pharmacy';
import { frozenList, recordText } from '../../../data/entities/record';
import { listEquals } from '../../../data/json/reader';
import { SearchResultPageStatus } from '../search-result/search-result-status';

export interface PharmacySearchResultStateFields {
  /** Every pharmacy fetched so far, in page order. */
  readonly pharmacies: readonly Pharmacy[];
  readonly isCurrentLocation: boolean;
  /** The outcome of the last successful fetch. */
  readonly canLoadMore: boolean;
  /** The page the next fetch requests, counted from 1. */
  readonly page: number;
  readonly status: SearchResultPageStatus;
  /** The day whose hours the cards show as today's, from the last response. */
  readonly displayBusinessDay: DisplayBusinessDay | undefined;
  /** The last failure; kept, not displayed. */
  readonly exception: unknown;
}

export class PharmacySearchResultState implements PharmacySearchResultStateFields {
  readonly pharmacies: readonly Pharmacy[];
  readonly isCurrentLocation: boolean;
  readonly canLoadMore: boolean;
  readonly page: number;
  readonly status: SearchResultPageStatus;
  readonly displayBusinessDay: DisplayBusinessDay | undefined;
  readonly exception: unknown;

  private constructor(fields: PharmacySearchResultStateFields) {
    this.pharmacies = frozenList(fields.pharmacies);
    this.isCurrentLocation = fields.isCurrentLocation;
    this.canLoadMore = fields.canLoadMore;
    this.page = fields.page;
    this.status = fields.status;
    this.displayBusinessDay = fields.displayBusinessDay;
    this.exception = fields.exception;
  }

  /** Nothing fetched yet; the loading status keeps everything but the indicator hidden until the first answer. */
  static initial(isCurrentLocation: boolean): PharmacySearchResultState {
    return new PharmacySearchResultState({
      pharmacies: [],
      isCurrentLocation,
      canLoadMore: true,
      page: 1,
      status: SearchResultPageStatus.loading,
      displayBusinessDay: undefined,
      exception: undefined,
    });
  }

  copyWith(changes: Partial<PharmacySearchResultStateFields>): PharmacySearchResultState {
    return new PharmacySearchResultState({ ...this.fields(), ...changes });
  }

  equals(other: PharmacySearchResultState): boolean {
    return (
      listEquals(this.pharmacies, other.pharmacies, (a, b) => a.equals(b)) &&
      this.isCurrentLocation === other.isCurrentLocation &&
      this.canLoadMore === other.canLoadMore &&
      this.page === other.page &&
      this.status === other.status &&
      this.displayBusinessDay === other.displayBusinessDay &&
      this.exception === other.exception
    );
  }

  toString(): string {
    return recordText('PharmacySearchResultState', { ...this.fields() });
  }

  private fields(): PharmacySearchResultStateFields {
    return {
      pharmacies: this.pharmacies,
      isCurrentLocation: this.isCurrentLocation,
      canLoadMore: this.canLoadMore,
      page: this.page,
      status: this.status,
      displayBusinessDay: this.displayBusinessDay,
      exception: this.exception,
    };
  }
}
