import { Injectable, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import type { Advertisement } from '../entities/advertisement';
import { asJsonObject } from '../../platform/json/json';
import { AdvertisementsResponse } from '../responses/advertisements-response';

/** The advertisements on the backend. Failures reach the caller as the client classified them. */
@Injectable({ providedIn: 'root', useFactory: () => new AdvertisementRepositoryImpl() })
export abstract class AdvertisementRepository {
  abstract getAdvertisements(): Promise<Advertisement[]>;
}

@Injectable()
export class AdvertisementRepositoryImpl implements AdvertisementRepository {
  private readonly client = inject(BaseClient);

  async getAdvertisements(): Promise<Advertisement[]> {
    const body = await this.client.get('/advertisements');
    return [...AdvertisementsResponse.fromJson(asJsonObject(body)).advertisements];
  }
}
