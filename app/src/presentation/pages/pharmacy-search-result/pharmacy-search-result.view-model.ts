import { Injectable, inject, type Provider } from '@angular/core';
import type { Pharmacy } from '../../../data/entities/pharmacy';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { PagedSearchViewModel, keyedResultListProviders } from '../search-result/paged-search.view-model';
import { PharmacySearchResultState } from './pharmacy-search-result.state';

/** Loads the pharmacy result list page by page. */
@Injectable()
export class PharmacySearchResultViewModel extends PagedSearchViewModel<Pharmacy, PharmacySearchResultState> {
  private readonly repository = inject(SearchRepository);

  constructor() {
    super((isCurrentLocation) => PharmacySearchResultState.initial(isCurrentLocation));
  }

  /** Fetches the next page of the pharmacies that match every keyword; departments play no part. */
  search(keywords: readonly string[]): Promise<void> {
    return this.fetchNextPage(async (page, position) => {
      const response = await this.repository.searchPharmacy({
        keywords,
        latitude: position?.latitude,
        longitude: position?.longitude,
        page,
      });
      return { places: response.pharmacies, meta: response.meta };
    });
  }
}

/** One view model per pharmacy result list, keyed like the clinic lists by where it starts. */
export function searchResultViewModelProviders(isCurrentLocation: boolean): Provider[] {
  return keyedResultListProviders(isCurrentLocation, PharmacySearchResultViewModel);
}
