/*
 * Holds one snapshot of the clinic list together with its paging fields. The base class keeps the
 * clinics as its places, and every new snapshot, from initial, copyWith or rebuild, passes through
 * the private constructor.
 */
import type { Clinic } from '../../../data/entities/clinic';
import { PagedResultState, initialPagedResultFields, type PagedResultFields } from './paged-result.state';

export interface SearchResultStateFields extends PagedResultFields {
  /** Every clinic fetched so far, in page order. */
  readonly clinics: readonly Clinic[];
}

/** What the clinic result list shows. */
export class SearchResultState extends PagedResultState<Clinic, SearchResultState> implements SearchResultStateFields {
  private constructor(fields: SearchResultStateFields) {
    super(fields.clinics, fields);
  }

  get clinics(): readonly Clinic[] {
    return this.places;
  }

  static initial(isCurrentLocation: boolean): SearchResultState {
    return new SearchResultState({ clinics: [], ...initialPagedResultFields(isCurrentLocation) });
  }

  copyWith(changes: Partial<SearchResultStateFields>): SearchResultState {
    // The order of the spreads matters: changes come last and win. A key left out keeps its value,
    // but one given as undefined overwrites it.
    return new SearchResultState({ clinics: this.clinics, ...this.paging, ...changes });
  }

  override toString(): string {
    return this.text('SearchResultState', 'clinics');
  }

  protected override rebuild(clinics: readonly Clinic[], fields: PagedResultFields): SearchResultState {
    // Lets the base class make a state of this type without knowing the field name clinics.
    return new SearchResultState({ clinics, ...fields });
  }
}
