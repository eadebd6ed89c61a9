import { InjectionToken, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import type { IdCard } from '../entities/id-card';
import { asJsonObject } from '../../platform/json/json';
import { IdCardsResponse } from '../responses/id-cards-response';

/** The account's digital patient ID cards. Failures reach the caller as the client classified them. */
export abstract class IdCardRepository {
  /** The cards for one registered clinic, in the backend's order. */
  abstract getIdCards(clinicId: number): Promise<IdCard[]>;
}

export class IdCardRepositoryImpl extends IdCardRepository {
  private readonly client = inject(BaseClient);

  async getIdCards(clinicId: number): Promise<IdCard[]> {
    // The id becomes a path segment: only a whole number may, so nothing can reach another path.
    if (!Number.isSafeInteger(clinicId)) throw new RangeError(`Not a clinic id: ${String(clinicId)}`);
    const body = await this.client.get(`/id_cards/${clinicId.toString()}`);
    return [...IdCardsResponse.fromJson(asJsonObject(body)).idCards];
  }
}

/** The ID-card repository, one for the whole app. */
export const idCardRepositoryProvider = new InjectionToken<IdCardRepository>('idCardRepositoryProvider', {
  providedIn: 'root',
  factory: () => new IdCardRepositoryImpl(),
});
