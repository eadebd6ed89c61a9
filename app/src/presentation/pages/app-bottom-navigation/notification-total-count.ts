import { Injectable, type Provider, computed, signal } from '@angular/core';

/**
 * The unread notices of the registered clinics and pharmacies, summed per list by My page each time
 * it fetches a list. The home shell provides one for its own lifetime: the My page inside it feeds
 * it, and the shell keeps the icon's number equal to the total.
 *
 * A list that has not been fetched yet is unknown rather than 0, so a number left on the icon by an
 * earlier run is corrected by the first fetch even when that fetch finds nothing unread.
 */
@Injectable()
export class NotificationTotalCounts {
  private readonly clinics = signal<number | undefined>(undefined);
  private readonly pharmacies = signal<number | undefined>(undefined);

  readonly clinicNotificationTotalCount = this.clinics.asReadonly();
  readonly pharmacyNotificationTotalCount = this.pharmacies.asReadonly();

  /** The clinic total plus the pharmacy total; unknown until one of the lists has been fetched. */
  readonly totalNotificationCount = computed<number | undefined>(() => {
    const clinics = this.clinics();
    const pharmacies = this.pharmacies();
    if (clinics === undefined && pharmacies === undefined) return undefined;
    return (clinics ?? 0) + (pharmacies ?? 0);
  });

  setClinicNotificationTotalCount(count: number): void {
    this.clinics.set(count);
  }

  setPharmacyNotificationTotalCount(count: number): void {
    this.pharmacies.set(count);
  }
}

/** Provided by the home shell, so it is created and discarded with it. */
export const totalNotificationCountProvider: Provider = NotificationTotalCounts;
