import { Injectable, type Provider, inject } from '@angular/core';
import { AddressNotFoundException } from '../../common/exceptions/exceptions';
import { ZipcodeApiClient } from '../clients/zipcloud.client';
import type { ZipcodeAddress } from '../entities/zipcode-address';
import { asJsonObject } from '../../platform/json/json';
import { ZipcodeAddressResponse } from '../responses/zipcode-address.response';

/** Addresses for Japanese postal codes, from the public postal-code service. */
@Injectable({ providedIn: 'root', useFactory: () => new ZipcodeRepositoryImpl() })
export abstract class ZipcodeRepository {
  /**
   * The first address listed for the code, sent exactly as typed (with or without its hyphen).
   * Fails with the service's own message when it refuses the request, and with
   * `AddressNotFoundException` when it knows no address for the code.
   */
  abstract searchZipcodeAddress(zipcode: string): Promise<ZipcodeAddress>;
}

@Injectable()
export class ZipcodeRepositoryImpl implements ZipcodeRepository {
  private readonly client = inject(ZipcodeApiClient);

  async searchZipcodeAddress(zipcode: string): Promise<ZipcodeAddress> {
    const body = await this.client.get({ zipcode });
    const response = ZipcodeAddressResponse.fromJson(asJsonObject(body));
    if (response.message !== '') throw new Error(response.message);
    const [first] = response.results;
    if (first === undefined) throw new AddressNotFoundException();
    return first;
  }
}

/** Kept for the application's lifetime. */
export const zipcodeRepositoryProvider: Provider = { provide: ZipcodeRepository, useClass: ZipcodeRepositoryImpl };
