import { Injectable, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import type { RegisteredPharmacy } from '../entities/registered-pharmacy';
import { asJsonObject } from '../../platform/json/json';
import { RegisteredPharmaciesResponse } from '../responses/registered-pharmacies-response';

/**
 * The pharmacies the backend lists for the user. There is no call to add or remove one: answering a
 * pharmacy's questionnaire puts it on the list. Failures reach the caller as the client classified them.
 *
 * Application-wide: the root injector builds the implementation unless a test names another.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PharmacyRegistrationRepositoryImpl() })
export abstract class PharmacyRegistrationRepository {
  /** The pharmacies in the backend's order. */
  abstract getRegisteredPharmacies(): Promise<RegisteredPharmacy[]>;
}

@Injectable()
export class PharmacyRegistrationRepositoryImpl implements PharmacyRegistrationRepository {
  private readonly client = inject(BaseClient);

  async getRegisteredPharmacies(): Promise<RegisteredPharmacy[]> {
    const body = await this.client.get('/registered_pharmacies');
    return [...RegisteredPharmaciesResponse.fromJson(asJsonObject(body)).registeredPharmacies];
  }
}
