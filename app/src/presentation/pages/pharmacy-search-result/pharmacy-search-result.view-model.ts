import { DestroyRef, Injectable, inject, signal, type Provider } from '@angular/core';
import { HttpClientException } from '../../../data/clients/http-client.exception';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { LocationPort, type LocationPosition } from '../../../platform/location/location.port';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { PharmacySearchResultState } from './pharmacy-search-result.state';
import { SearchResultPageStatus } from '../search-result/search-result-status';

const logName = 'SearchResultViewModel';

function isCancellation(error: unknown): boolean {
  return error instanceof HttpClientException && error.kind === 'cancel';
}

/**
 * The pharmacy result list, fetched page by page. Created with its page and discarded with it, so
 * reopening the page starts again from page 1.
 */
@Injectable()
export class PharmacySearchResultViewModel {
  private readonly repository = inject(SearchRepository);
  private readonly location = inject(LocationPort);
  private readonly destroyRef = inject(DestroyRef);
  private readonly _state = signal(PharmacySearchResultState.initial(false));

  readonly state = this._state.asReadonly();

  /** Sets the key the page opens with: whether to search around the position, as the permission gate decided. */
  start(isCurrentLocation: boolean): void {
    this._state.set(PharmacySearchResultState.initial(isCurrentLocation));
  }

  /**
   * Fetches the page the state holds and appends its pharmacies. A failure is recorded in the state
   * and passed on; a search cancelled by a newer one leaves the state to that newer search.
   */
  async search(keywords: readonly string[]): Promise<void> {
    if (this.destroyRef.destroyed) return;
    this._state.update((state) => state.copyWith({ status: SearchResultPageStatus.loading }));
    try {
      const position = this._state().isCurrentLocation ? await this.getPosition() : undefined;
      const response = await this.repository.searchPharmacy({
        keywords,
        latitude: position?.latitude,
        longitude: position?.longitude,
        page: this._state().page,
      });
      // Merged into what the state holds when the answer arrives, not when it was asked for.
      this._state.update((state) => {
        const pharmacies = [...state.pharmacies, ...response.pharmacies];
        const canLoadMore = pharmacies.length > 0 && pharmacies.length < response.meta.totalCount;
        return state.copyWith({
          pharmacies,
          canLoadMore,
          page: canLoadMore ? state.page + 1 : state.page,
          status:
            pharmacies.length === 0
              ? SearchResultPageStatus.none
              : canLoadMore
                ? SearchResultPageStatus.canLoadMore
                : SearchResultPageStatus.reachedAll,
          displayBusinessDay: response.meta.displayBusinessDay,
        });
      });
    } catch (error: unknown) {
      if (isCancellation(error)) {
        console.info('Search cancelled');
        return;
      }
      if (isProgrammingError(error)) throw error;
      console.warn(`${logName}: ${String(error)}`);
      this._state.update((state) => state.copyWith({ exception: error, status: SearchResultPageStatus.error }));
      throw error;
    }
  }

  /** Starts over from page 1 with the given position setting; the status stays until the next fetch sets it. */
  resetState(isCurrentLocation: boolean): void {
    this._state.update((state) => state.copyWith({ isCurrentLocation, pharmacies: [], page: 1 }));
  }

  toggleIsCurrentLocation(): void {
    this.resetState(!this._state().isCurrentLocation);
  }

  /** The device's position with the service's default settings. */
  async getPosition(): Promise<LocationPosition> {
    try {
      return await this.location.currentPosition();
    } catch (error: unknown) {
      console.warn(`${logName}: the position is unavailable`, error);
      throw error;
    }
  }
}

export const pharmacySearchResultViewModelProvider: Provider = PharmacySearchResultViewModel;
