import { Injectable, inject, type Provider } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import type { User } from '../entities/user';
import { asJsonObject } from '../../platform/json/json';
import { FamilyResponse } from '../responses/family.response';

/** The family members of the account on the backend. Failures reach the caller as the client classified them. */
@Injectable({ providedIn: 'root', useFactory: () => new UserRepositoryImpl() })
export abstract class UserRepository {
  /** The members in the order received. */
  abstract getFamily(): Promise<User[]>;
  abstract createFamily(user: User): Promise<void>;
  /** The member must have an `id`: it names the member to update. */
  abstract updateFamilyMember(user: User): Promise<void>;
  abstract deleteFamilyMember(id: number): Promise<void>;
}

@Injectable()
export class UserRepositoryImpl implements UserRepository {
  private readonly client = inject(BaseClient);

  async getFamily(): Promise<User[]> {
    const body = await this.client.get('/family');
    return [...FamilyResponse.fromJson(asJsonObject(body)).users];
  }

  async createFamily(user: User): Promise<void> {
    await this.client.post('/family_members', user.toJson());
  }

  /**
   * The backend reads the member's fields from the query of the PUT, not from a body: all fifteen
   * keys, an unset value as null so that the client writes the bare key.
   */
  async updateFamilyMember(user: User): Promise<void> {
    if (user.id === undefined) {
      // Without an id the path would name no member; this is a caller's mistake, not a user's.
      throw new Error('A family member without an id cannot be updated');
    }
    await this.client.put(`/family_members/${user.id}`, user.toJson());
  }

  async deleteFamilyMember(id: number): Promise<void> {
    await this.client.delete(`/family_members/${id}`);
  }
}

export const userRepositoryProvider: Provider = { provide: UserRepository, useClass: UserRepositoryImpl };
