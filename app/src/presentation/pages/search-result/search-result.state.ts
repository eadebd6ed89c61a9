import type { Clinic } from '../../../data/entities/clinic';
import type { DisplayBusinessDay } from '../../../data/entities/display-business-day';
import { frozenList, recordText } from '../../../data/entities/record';
import { listEquals } from '../../../data/json/reader';
import { SearchResultPageStatus } from './search-result-status';

export interface SearchResultStateFields {
  /** Every clinic fetched so far, in page order. */
  readonly clinics: readonly Clinic[];
  readonly isCurrentLocation: boolean;
  /** Result of the last successful fetch. */
  readonly canLoadMore: boolean;
  /** The page the next fetch requests, counted from 1. */
  readonly page: number;
  readonly status: SearchResultPageStatus;
  /** The day whose hours the cards show as today's, from the last response. */
  readonly displayBusinessDay: DisplayBusinessDay | undefined;
  /** The last failure; kept for reports, the screen shows it through the snack bar only. */
  readonly exception: Error | undefined;
}

/** What the clinic result list shows. */
export class SearchResultState implements SearchResultStateFields {
  readonly clinics: readonly Clinic[];
  readonly isCurrentLocation: boolean;
  readonly canLoadMore: boolean;
  readonly page: number;
  readonly status: SearchResultPageStatus;
  readonly displayBusinessDay: DisplayBusinessDay | undefined;
  readonly exception: Error | undefined;

  private constructor(fields: SearchResultStateFields) {
    this.clinics = frozenList(fields.clinics);
    this.isCurrentLocation = fields.isCurrentLocation;
    this.canLoadMore = fields.canLoadMore;
    this.page = fields.page;
    this.status = fields.status;
    this.displayBusinessDay = fields.displayBusinessDay;
    this.exception = fields.exception;
  }

  /** Nothing but the loading indicator shows before the first response. */
  static initial(isCurrentLocation: boolean): SearchResultState {
    return new SearchResultState({
      clinics: [],
      isCurrentLocation,
      canLoadMore: true,
      page: 1,
      status: SearchResultPageStatus.loading,
      displayBusinessDay: undefined,
      exception: undefined,
    });
  }

  copyWith(changes: Partial<SearchResultStateFields>): SearchResultState {
    return new SearchResultState({ ...this.fields, ...changes });
  }

  equals(other: SearchResultState): boolean {
    return (
      listEquals(this.clinics, other.clinics, (a, b) => a.equals(b)) &&
      this.isCurrentLocation === other.isCurrentLocation &&
      this.canLoadMore === other.canLoadMore &&
      this.page === other.page &&
      this.status === other.status &&
      this.displayBusinessDay === other.displayBusinessDay &&
      this.exception === other.exception
    );
  }

  toString(): string {
    return recordText('SearchResultState', { ...this.fields });
  }

  private get fields(): SearchResultStateFields {
    return {
      clinics: this.clinics,
      isCurrentLocation: this.isCurrentLocation,
      canLoadMore: this.canLoadMore,
      page: this.page,
      status: this.status,
      displayBusinessDay: this.displayBusinessDay,
      exception: this.exception,
    };
  }
}
