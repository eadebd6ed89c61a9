import { DestroyRef, Injectable, InjectionToken, inject, signal, type Provider } from '@angular/core';
import { HttpClientException } from '../../../data/clients/http-client.exception';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { LocationPort, type LocationPosition } from '../../../platform/location/location.port';
import { isProgrammingError } from '../change-mail-address/account-form';
import { SearchResultPageStatus } from './search-result-status';
import { SearchResultState } from './search-result.state';

/** Whether a result list starts out searching around the device's position. */
export const SEARCH_RESULT_IS_CURRENT_LOCATION = new InjectionToken<boolean>('SEARCH_RESULT_IS_CURRENT_LOCATION');

/**
 * Loads the clinic result list page by page. The backend decides the page size: the list only
 * counts what has arrived against the total the backend reports.
 */
@Injectable()
export class SearchResultViewModel {
  private readonly repository = inject(SearchRepository);
  private readonly location = inject(LocationPort);
  private readonly _state = signal(SearchResultState.initial(inject(SEARCH_RESULT_IS_CURRENT_LOCATION)));
  readonly state = this._state.asReadonly();
  private disposed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.disposed = true;
    });
  }

  /**
   * Fetches the page the state names and appends it. A retry after a failure asks for the same page
   * again. Rethrows every failure except the cancellation by a newer search, which changes nothing.
   */
  async search(departmentIds: readonly number[], keywords: readonly string[]): Promise<void> {
    if (this.disposed) return;
    this._state.update((state) => state.copyWith({ status: SearchResultPageStatus.loading }));
    try {
      const position = this._state().isCurrentLocation ? await this.getPosition() : undefined;
      const response = await this.repository.searchClinic({
        keywords,
        departmentIds,
        latitude: position?.latitude,
        longitude: position?.longitude,
        page: this._state().page,
      });
      // Merged into what the list holds now, not what it held when the request left.
      const current = this._state();
      const clinics = [...current.clinics, ...response.clinics];
      const canLoadMore = clinics.length > 0 && clinics.length < response.meta.totalCount;
      const status =
        clinics.length === 0
          ? SearchResultPageStatus.none
          : canLoadMore
            ? SearchResultPageStatus.canLoadMore
            : SearchResultPageStatus.reachedAll;
      this._state.set(
        current.copyWith({
          clinics,
          canLoadMore,
          page: canLoadMore ? current.page + 1 : current.page,
          status,
          displayBusinessDay: response.meta.displayBusinessDay,
        }),
      );
    } catch (error: unknown) {
      if (error instanceof HttpClientException && error.kind === 'cancel') {
        // A newer search owns the list now; its own result decides what shows.
        console.info('Search cancelled');
        return;
      }
      if (!(error instanceof Error) || isProgrammingError(error)) throw error;
      console.warn(`SearchResultViewModel: ${error.message}`);
      this._state.update((state) => state.copyWith({ exception: error, status: SearchResultPageStatus.error }));
      throw error;
    }
  }

  /** Starts the list over from page 1; the page then searches again with the new setting. */
  toggleIsCurrentLocation(): void {
    this._state.update((state) =>
      state.copyWith({ isCurrentLocation: !state.isCurrentLocation, clinics: [], page: 1 }),
    );
  }

  async getPosition(): Promise<LocationPosition> {
    try {
      return await this.location.currentPosition();
    } catch (error: unknown) {
      console.warn('現在地を取得できませんでした', error);
      throw error;
    }
  }
}

/**
 * One view model per result list, created with the list and keyed by where it starts: the list
 * supplies the key for its own subtree.
 */
export function searchResultViewModelProviders(isCurrentLocation: boolean): Provider[] {
  return [{ provide: SEARCH_RESULT_IS_CURRENT_LOCATION, useValue: isCurrentLocation }, SearchResultViewModel];
}
