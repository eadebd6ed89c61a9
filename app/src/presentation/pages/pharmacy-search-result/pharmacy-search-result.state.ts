import type { Pharmacy } from '../../../data/entities/pharmacy';
import {
  PagedResultState,
  initialPagedResultFields,
  type PagedResultFields,
} from '../search-result/paged-result.state';

export interface PharmacySearchResultStateFields extends PagedResultFields {
  /** Every pharmacy fetched so far, in page order. */
  readonly pharmacies: readonly Pharmacy[];
}

/** What the pharmacy result list shows. */
export class PharmacySearchResultState
  extends PagedResultState<Pharmacy, PharmacySearchResultState>
  implements PharmacySearchResultStateFields
{
  private constructor(fields: PharmacySearchResultStateFields) {
    super(fields.pharmacies, fields);
  }

  get pharmacies(): readonly Pharmacy[] {
    return this.places;
  }

  static initial(isCurrentLocation: boolean): PharmacySearchResultState {
    return new PharmacySearchResultState({ pharmacies: [], ...initialPagedResultFields(isCurrentLocation) });
  }

  copyWith(changes: Partial<PharmacySearchResultStateFields>): PharmacySearchResultState {
    return new PharmacySearchResultState({ pharmacies: this.pharmacies, ...this.paging, ...changes });
  }

  override toString(): string {
    return this.text('PharmacySearchResultState', 'pharmacies');
  }

  protected override rebuild(pharmacies: readonly Pharmacy[], fields: PagedResultFields): PharmacySearchResultState {
    return new PharmacySearchResultState({ pharmacies, ...fields });
  }
}
