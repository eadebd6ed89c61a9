/*
 * Carries the user's pharmacies between JSON and typed objects, in the order received. A missing
 * or null list decodes as empty, but a pharmacy without a usable nomira_pharmacy_id makes the
 * whole decode throw. Reading, writing and comparing one pharmacy is left to RegisteredPharmacy.
 */
import { RegisteredPharmacy } from '../entities/registered-pharmacy';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface RegisteredPharmaciesResponseFields {
  readonly registeredPharmacies: readonly RegisteredPharmacy[];
}

/** The body of the user's pharmacy list, in the backend's order. */
export class RegisteredPharmaciesResponse {
  readonly registeredPharmacies: readonly RegisteredPharmacy[];

  private constructor(fields: RegisteredPharmaciesResponseFields) {
    this.registeredPharmacies = frozenList(fields.registeredPharmacies);
  }

  /**
   * Without arguments this gives an empty list, the same result as decoding a body that lacks the
   * key.
   */
  static create(fields: Partial<RegisteredPharmaciesResponseFields> = {}): RegisteredPharmaciesResponse {
    return new RegisteredPharmaciesResponse({ registeredPharmacies: [], ...fields });
  }

  static fromJson(json: JsonObject): RegisteredPharmaciesResponse {
    const read = reader(json, 'RegisteredPharmaciesResponse');
    return new RegisteredPharmaciesResponse({
      registeredPharmacies: read.list('pharmacies', (pharmacy) => RegisteredPharmacy.fromJson(pharmacy)),
    });
  }

  /**
   * Writes under "pharmacies", the key fromJson reads, and not under the field's longer name.
   */
  toJson(): JsonObject {
    return { pharmacies: this.registeredPharmacies.map((pharmacy) => pharmacy.toJson()) };
  }

  copyWith(changes: Partial<RegisteredPharmaciesResponseFields>): RegisteredPharmaciesResponse {
    return new RegisteredPharmaciesResponse({ registeredPharmacies: this.registeredPharmacies, ...changes });
  }

  /**
   * Lists of different length are unequal, and otherwise pharmacies are compared by position with
   * RegisteredPharmacy.equals.
   */
  equals(other: RegisteredPharmaciesResponse): boolean {
    return listEquals(this.registeredPharmacies, other.registeredPharmacies, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('RegisteredPharmaciesResponse', { registeredPharmacies: this.registeredPharmacies });
  }
}
