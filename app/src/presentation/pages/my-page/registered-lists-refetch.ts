import { Injectable, type Provider, signal } from '@angular/core';
import type { Environment } from '../../../env/environment';
import { RegisteredPharmaciesRefetch } from '../search-result/components/registered-pharmacies-refetch';

/**
 * Whether My page's clinic list must load again the next time it is shown. The registration page
 * sets it after adding a clinic; it opens over the home shell, outside My page's own injector, so
 * the flag lives at the root and My page's clinic view model reads and clears it.
 */
@Injectable({ providedIn: 'root' })
export class RegisteredClinicsRefetchFlag {
  private readonly flag = signal(false);
  readonly value = this.flag.asReadonly();

  setShouldFetchRegisteredClinics(): void {
    this.flag.set(true);
  }

  clear(): void {
    this.flag.set(false);
  }
}

/**
 * Whether My page's pharmacy list must load again the next time it is shown. A finished pharmacy
 * questionnaire in the pharmacy search results sets it (answering one adds the pharmacy to the
 * list); those results open over the home shell, so the flag lives at the root like the clinic one.
 */
@Injectable({ providedIn: 'root' })
export class RegisteredPharmaciesRefetchFlag extends RegisteredPharmaciesRefetch {
  private readonly flag = signal(false);
  readonly value = this.flag.asReadonly();

  setShouldFetchRegisteredPharmacies(): void {
    this.flag.set(true);
  }

  clear(): void {
    this.flag.set(false);
  }
}

/** My page's application-wide pieces: the pharmacy flag under the name the search results ask for. */
export function myPageProviders(_environment: Environment): Provider[] {
  return [{ provide: RegisteredPharmaciesRefetch, useExisting: RegisteredPharmaciesRefetchFlag }];
}
