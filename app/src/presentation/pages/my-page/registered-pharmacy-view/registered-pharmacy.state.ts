/*
 * Holds an immutable snapshot of the tab, which the view model replaces as a whole and never
 * edits. Snapshots start from `initial` and continue through `copyWith`, since the constructor is
 * private. The view model keeps one in a signal, lays the application-wide re-fetch flag over it,
 * and uses `equals` to decide whether readers need to hear of the result.
 */
import { listEquals } from '../../../../platform/json/reader';
import type { RegisteredPharmacy } from '../../../../data/entities/registered-pharmacy';
import { frozenList, recordText } from '../../../../data/entities/record';

export interface RegisteredPharmacyStateFields {
  readonly isLoading: boolean;
  /** The list must load again the next time the pharmacy tab becomes visible. */
  readonly shouldFetchRegisteredPharmacies: boolean;
  readonly registeredPharmacies: readonly RegisteredPharmacy[];
}

/** My page's pharmacy tab: the pharmacies as last fetched and whether a request is running. */
export class RegisteredPharmacyState implements RegisteredPharmacyStateFields {
  static readonly initial = new RegisteredPharmacyState({
    isLoading: false,
    shouldFetchRegisteredPharmacies: false,
    registeredPharmacies: [],
  });

  readonly isLoading: boolean;
  readonly shouldFetchRegisteredPharmacies: boolean;
  readonly registeredPharmacies: readonly RegisteredPharmacy[];

  private constructor(fields: RegisteredPharmacyStateFields) {
    this.isLoading = fields.isLoading;
    this.shouldFetchRegisteredPharmacies = fields.shouldFetchRegisteredPharmacies;
    // Every construction passes through here, even a copy that only switches the loading flag.
    this.registeredPharmacies = frozenList(fields.registeredPharmacies);
  }

  /** The unread notices of every listed pharmacy; 0 for none. */
  get totalUnreadCount(): number {
    // Unread counts of 2, 0 and 3 give 5. The start value 0 is needed, as `reduce` without one
    // throws on an empty list.
    return this.registeredPharmacies.reduce((sum, pharmacy) => sum + pharmacy.notificationUnreadCount, 0);
  }

  /**
   * The changes are spread last, so they win over the current values. A key passed explicitly as
   * `undefined` would win too, so leave out whatever should stay as it is.
   */
  copyWith(changes: Partial<RegisteredPharmacyStateFields>): RegisteredPharmacyState {
    return new RegisteredPharmacyState({
      isLoading: this.isLoading,
      shouldFetchRegisteredPharmacies: this.shouldFetchRegisteredPharmacies,
      registeredPharmacies: this.registeredPharmacies,
      ...changes,
    });
  }

  /**
   * Compares pharmacies by content, so a reload that builds new but equal objects does not count
   * as a change. A field added to the state must be added here too, or a change in that field
   * alone would not reach the view.
   */
  equals(other: RegisteredPharmacyState): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.shouldFetchRegisteredPharmacies === other.shouldFetchRegisteredPharmacies &&
      listEquals(this.registeredPharmacies, other.registeredPharmacies, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('RegisteredPharmacyState', {
      isLoading: this.isLoading,
      shouldFetchRegisteredPharmacies: this.shouldFetchRegisteredPharmacies,
      registeredPharmacies: this.registeredPharmacies,
    });
  }
}
