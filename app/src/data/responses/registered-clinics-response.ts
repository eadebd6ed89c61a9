/*
 * Carries registered clinics between JSON and typed objects, in the order received. A missing or
 * null list decodes as empty, while a clinic without a numeric nomira_clinic_id fails the whole
 * list. Each clinic is read, written and compared by RegisteredClinic.
 */
import { RegisteredClinic } from '../entities/registered-clinic';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface RegisteredClinicsResponseFields {
  readonly registeredClinics: readonly RegisteredClinic[];
}

/** The body of the registered clinic list, in the backend's order. */
export class RegisteredClinicsResponse {
  readonly registeredClinics: readonly RegisteredClinic[];

  private constructor(fields: RegisteredClinicsResponseFields) {
    this.registeredClinics = frozenList(fields.registeredClinics);
  }

  static create(fields: Partial<RegisteredClinicsResponseFields> = {}): RegisteredClinicsResponse {
    return new RegisteredClinicsResponse({ registeredClinics: [], ...fields });
  }

  static fromJson(json: JsonObject): RegisteredClinicsResponse {
    const read = reader(json, 'RegisteredClinicsResponse');
    // The wire key is "clinics", not the field's name, and ClinicsResponse reads the same key. The
    // body alone does not show which list it is, so the caller must choose the right class; this
    // one insists on an id for each clinic.
    return new RegisteredClinicsResponse({
      registeredClinics: read.list('clinics', (clinic) => RegisteredClinic.fromJson(clinic)),
    });
  }

  toJson(): JsonObject {
    return { clinics: this.registeredClinics.map((clinic) => clinic.toJson()) };
  }

  copyWith(changes: Partial<RegisteredClinicsResponseFields>): RegisteredClinicsResponse {
    return new RegisteredClinicsResponse({ registeredClinics: this.registeredClinics, ...changes });
  }

  /**
   * Order is part of the value: clinics 1, 2 and clinics 2, 1 are unequal.
   */
  equals(other: RegisteredClinicsResponse): boolean {
    return listEquals(this.registeredClinics, other.registeredClinics, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('RegisteredClinicsResponse', { registeredClinics: this.registeredClinics });
  }
}
