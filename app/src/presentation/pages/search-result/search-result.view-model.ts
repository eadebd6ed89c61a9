import { Injectable, inject, type Provider } from '@angular/core';
import type { Clinic } from '../../../data/entities/clinic';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { PagedSearchViewModel, keyedResultListProviders } from './paged-search.view-model';
import { SearchResultState } from './search-result.state';

export { SEARCH_RESULT_IS_CURRENT_LOCATION } from './paged-search.view-model';

/** Loads the clinic result list page by page. */
@Injectable()
export class SearchResultViewModel extends PagedSearchViewModel<Clinic, SearchResultState> {
  private readonly repository = inject(SearchRepository);

  constructor() {
    super((isCurrentLocation) => SearchResultState.initial(isCurrentLocation));
  }

  /** Fetches the next page of the clinics in these departments that match every keyword. */
  search(departmentIds: readonly number[], keywords: readonly string[]): Promise<void> {
    return this.fetchNextPage(async (page, position) => {
      const response = await this.repository.searchClinic({
        keywords,
        departmentIds,
        latitude: position?.latitude,
        longitude: position?.longitude,
        page,
      });
      return { places: response.clinics, meta: response.meta };
    });
  }
}

/**
 * One view model per result list, created with the list and keyed by where it starts: the list
 * supplies the key for its own subtree.
 */
export function searchResultViewModelProviders(isCurrentLocation: boolean): Provider[] {
  return keyedResultListProviders(isCurrentLocation, SearchResultViewModel);
}
