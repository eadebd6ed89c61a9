/*
 * Describes the clinic tab at one moment as a value that is replaced rather than changed. The
 * constructor is private, so every state starts from `initial` and is derived through `copyWith`.
 * The unread total is computed from the list on each read and cannot drift from it.
 */
import { listEquals } from '../../../../platform/json/reader';
import type { RegisteredClinic } from '../../../../data/entities/registered-clinic';
import { frozenList, recordText } from '../../../../data/entities/record';

export interface RegisteredClinicStateFields {
  readonly isLoading: boolean;
  /** The list must load again the next time the clinic tab becomes visible. */
  readonly shouldFetchRegisteredClinics: boolean;
  readonly registeredClinics: readonly RegisteredClinic[];
}

/** My page's clinic tab: the clinics as last fetched and whether a request is running. */
export class RegisteredClinicState implements RegisteredClinicStateFields {
  static readonly initial = new RegisteredClinicState({
    isLoading: false,
    shouldFetchRegisteredClinics: false,
    registeredClinics: [],
  });

  readonly isLoading: boolean;
  readonly shouldFetchRegisteredClinics: boolean;
  readonly registeredClinics: readonly RegisteredClinic[];

  private constructor(fields: RegisteredClinicStateFields) {
    this.isLoading = fields.isLoading;
    this.shouldFetchRegisteredClinics = fields.shouldFetchRegisteredClinics;
    // Every state passes its list through here, the initial one and each copy alike.
    this.registeredClinics = frozenList(fields.registeredClinics);
  }

  /** The unread notices of every listed clinic; 0 for none. */
  get totalUnreadCount(): number {
    // The starting 0 is required, as `reduce` without one throws on an empty array. Counts of 2, 0
    // and 3 give 5.
    return this.registeredClinics.reduce((sum, clinic) => sum + clinic.notificationUnreadCount, 0);
  }

  copyWith(changes: Partial<RegisteredClinicStateFields>): RegisteredClinicState {
    // The changes are spread last so that they win over the current values: `{ isLoading: true }`
    // keeps the list and the reload flag. A key explicitly set to undefined would also overwrite.
    return new RegisteredClinicState({
      isLoading: this.isLoading,
      shouldFetchRegisteredClinics: this.shouldFetchRegisteredClinics,
      registeredClinics: this.registeredClinics,
      ...changes,
    });
  }

  /**
   * The flags come first, so the clinics are compared only when both flags match.
   */
  equals(other: RegisteredClinicState): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.shouldFetchRegisteredClinics === other.shouldFetchRegisteredClinics &&
      listEquals(this.registeredClinics, other.registeredClinics, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('RegisteredClinicState', {
      isLoading: this.isLoading,
      shouldFetchRegisteredClinics: this.shouldFetchRegisteredClinics,
      registeredClinics: this.registeredClinics,
    });
  }
}
