import {
  DestroyRef,
  HostAttributeToken,
  InjectionToken,
  inject,
  signal,
  type Provider,
  type Signal,
  type Type,
  type WritableSignal,
} from '@angular/core';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import type { SearchResponseMeta } from '../../../data/responses/search-response';
import { LocationPort, type LocationPosition } from '../../../platform/location/location.port';
import type { Equatable, PagedResultState } from './paged-result.state';

/** Whether a result list starts out searching around the device's position: the key of its view model. */
export const SEARCH_RESULT_IS_CURRENT_LOCATION = new InjectionToken<boolean>('SEARCH_RESULT_IS_CURRENT_LOCATION');

/** One page of a search as a result list takes it. */
export interface ResultPage<T> {
  readonly places: readonly T[];
  readonly meta: SearchResponseMeta;
}

/** Asks the backend for one page, around the position when there is one. */
export type PageFetch<T> = (page: number, position: LocationPosition | undefined) => Promise<ResultPage<T>>;

/** Both result lists log their failures under the clinic list's name, as the reports expect. */
const logName = 'SearchResultViewModel';

function isCancellation(error: unknown): boolean {
  return error instanceof HttpClientException && error.kind === 'cancel';
}

/**
 * Fetches a result list page by page; the clinic and the pharmacy lists differ only in the call they
 * make. Created with its list and discarded with it, so reopening a list starts again from page 1.
 */
export abstract class PagedSearchViewModel<T extends Equatable<T>, S extends PagedResultState<T, S>> {
  private readonly location = inject(LocationPort);
  private readonly destroyRef = inject(DestroyRef);
  private readonly current: WritableSignal<S>;
  private readonly wasCancelled = signal(false);
  // Counts this list's fetches: only the newest one may change the list or mark it cancelled.
  private fetches = 0;
  readonly state: Signal<S>;
  /**
   * The list's newest fetch was cancelled by a search of another list. Nothing will end this list's
   * loading then, so its view searches again when the list is the visible one again. A fetch of
   * this list that a newer one of its own replaced (現在地から探す ticked while a page loads) does
   * not count: the newer one ends the loading.
   */
  readonly cancelled = this.wasCancelled.asReadonly();

  protected constructor(initial: (isCurrentLocation: boolean) => S) {
    this.current = signal(initial(inject(SEARCH_RESULT_IS_CURRENT_LOCATION)), { equal: (a, b) => a.equals(b) });
    this.state = this.current.asReadonly();
  }

  /**
   * Fetches the page the state names and appends it, merged into what the list holds when the answer
   * arrives rather than when it was asked for. A retry after a failure asks for the same page again.
   * Every failure is recorded and passed on, except the cancellation by a newer search, which leaves
   * the list loading and marks it `cancelled`. A fetch that a newer fetch of this list replaced
   * ends without a trace: it neither asks the backend after its position nor touches the list.
   */
  protected async fetchNextPage(fetch: PageFetch<T>): Promise<void> {
    if (this.destroyRef.destroyed) return;
    const fetchNumber = ++this.fetches;
    const replaced = (): boolean => fetchNumber !== this.fetches;
    this.current.update((state) => state.loading());
    this.wasCancelled.set(false);
    try {
      const position = this.current().isCurrentLocation ? await this.getPosition() : undefined;
      if (replaced()) return;
      const answer = await fetch(this.current().page, position);
      if (replaced()) return;
      this.current.update((state) => state.appended(answer.places, answer.meta));
    } catch (error: unknown) {
      if (isCancellation(error)) {
        console.info('Search cancelled');
        if (!replaced()) this.wasCancelled.set(true);
        return;
      }
      if (!(error instanceof Error) || isProgrammingError(error)) throw error;
      console.warn(`${logName}: ${error.message}`);
      // The newer fetch decides what the list shows and says.
      if (replaced()) return;
      this.current.update((state) => state.failed(error));
      throw error;
    }
  }

  /** Starts over from page 1 with the given setting; the page then searches again. */
  resetState(isCurrentLocation: boolean): void {
    this.current.update((state) => state.restarted(isCurrentLocation));
  }

  toggleIsCurrentLocation(): void {
    this.resetState(!this.current().isCurrentLocation);
  }

  /** The device's position with the service's default settings; a failure is logged and passed on. */
  async getPosition(): Promise<LocationPosition> {
    try {
      return await this.location.currentPosition();
    } catch (error: unknown) {
      console.warn(`${logName}: the position is unavailable`, error);
      throw error;
    }
  }
}

/** The view model of a list and its key, for a list created with a known key (and for tests). */
export function keyedResultListProviders(isCurrentLocation: boolean, viewModel: Type<unknown>): Provider[] {
  return [{ provide: SEARCH_RESULT_IS_CURRENT_LOCATION, useValue: isCurrentLocation }, viewModel];
}

/**
 * The view model of a list keyed by the static attribute `current-location` ("true" or "false") that
 * its page sets on the list's element, so each key gets a view model of its own.
 */
export function resultListProvidersFromHost(viewModel: Type<unknown>): Provider[] {
  return [
    {
      provide: SEARCH_RESULT_IS_CURRENT_LOCATION,
      useFactory: () => inject(new HostAttributeToken('current-location')) === 'true',
    },
    viewModel,
  ];
}
