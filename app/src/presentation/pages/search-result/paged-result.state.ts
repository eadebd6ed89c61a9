import type { DisplayBusinessDay } from '../../../data/entities/display-business-day';
import { frozenList, recordText } from '../../../data/entities/record';
import { listEquals } from '../../../platform/json/reader';
import type { SearchResponseMeta } from '../../../data/responses/search-response';
import { SearchResultPageStatus } from './search-result-status';

export interface Equatable<T> {
  equals(other: T): boolean;
}

/** What a result list knows besides its places: where it searches, how far it has paged, what it shows. */
export interface PagedResultFields {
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

/** Nothing fetched yet: the loading status keeps everything but the indicator hidden until the first answer. */
export function initialPagedResultFields(isCurrentLocation: boolean): PagedResultFields {
  return {
    isCurrentLocation,
    canLoadMore: true,
    page: 1,
    status: SearchResultPageStatus.loading,
    displayBusinessDay: undefined,
    exception: undefined,
  };
}

/**
 * The state of a result list that is fetched page by page, whatever its places are. The backend
 * decides the page size: the list only counts what has arrived against the total it reports.
 */
export abstract class PagedResultState<
  T extends Equatable<T>,
  Self extends PagedResultState<T, Self>,
> implements PagedResultFields {
  protected readonly places: readonly T[];
  readonly isCurrentLocation: boolean;
  readonly canLoadMore: boolean;
  readonly page: number;
  readonly status: SearchResultPageStatus;
  readonly displayBusinessDay: DisplayBusinessDay | undefined;
  readonly exception: Error | undefined;

  protected constructor(places: readonly T[], fields: PagedResultFields) {
    this.places = frozenList(places);
    this.isCurrentLocation = fields.isCurrentLocation;
    this.canLoadMore = fields.canLoadMore;
    this.page = fields.page;
    this.status = fields.status;
    this.displayBusinessDay = fields.displayBusinessDay;
    this.exception = fields.exception;
  }

  /** The same kind of state with these places and fields. */
  protected abstract rebuild(places: readonly T[], fields: PagedResultFields): Self;

  /** A fetch is under way. */
  loading(): Self {
    return this.rebuild(this.places, { ...this.paging, status: SearchResultPageStatus.loading });
  }

  /** A fetch failed: what is shown stays, and the next fetch asks for the same page again. */
  failed(exception: Error): Self {
    return this.rebuild(this.places, { ...this.paging, exception, status: SearchResultPageStatus.error });
  }

  /** Starts over from page 1 with the given setting; status and `canLoadMore` wait for the next fetch. */
  restarted(isCurrentLocation: boolean): Self {
    return this.rebuild([], { ...this.paging, isCurrentLocation, page: 1 });
  }

  /** A page arrived: its places follow those shown, and the page moves on while hits remain. */
  appended(received: readonly T[], meta: SearchResponseMeta): Self {
    const places = [...this.places, ...received];
    const canLoadMore = places.length > 0 && places.length < meta.totalCount;
    const status =
      places.length === 0
        ? SearchResultPageStatus.none
        : canLoadMore
          ? SearchResultPageStatus.canLoadMore
          : SearchResultPageStatus.reachedAll;
    return this.rebuild(places, {
      ...this.paging,
      canLoadMore,
      page: canLoadMore ? this.page + 1 : this.page,
      status,
      displayBusinessDay: meta.displayBusinessDay,
    });
  }

  protected get paging(): PagedResultFields {
    return {
      isCurrentLocation: this.isCurrentLocation,
      canLoadMore: this.canLoadMore,
      page: this.page,
      status: this.status,
      displayBusinessDay: this.displayBusinessDay,
      exception: this.exception,
    };
  }

  // The fields first and the places last, each place by identity before its fields: every state
  // change of a long list is compared, and a change of status alone must not walk hundreds of places.
  equals(other: Self): boolean {
    return (
      this.isCurrentLocation === other.isCurrentLocation &&
      this.canLoadMore === other.canLoadMore &&
      this.page === other.page &&
      this.status === other.status &&
      this.displayBusinessDay === other.displayBusinessDay &&
      this.exception === other.exception &&
      listEquals(this.places, other.places, (a, b) => a === b || a.equals(b))
    );
  }

  /** The record's text form, with its places under their own field name. */
  protected text(name: string, placesField: string): string {
    return recordText(name, { [placesField]: this.places, ...this.paging });
  }
}
