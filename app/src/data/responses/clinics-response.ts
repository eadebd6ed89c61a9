import { Clinic } from '../entities/clinic';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface ClinicsResponseFields {
  readonly clinics: readonly Clinic[];
}

/** The body of the list of clinics that can be registered by choosing one, in the backend's order. */
export class ClinicsResponse {
  readonly clinics: readonly Clinic[];

  private constructor(fields: ClinicsResponseFields) {
    this.clinics = frozenList(fields.clinics);
  }

  static create(fields: Partial<ClinicsResponseFields> = {}): ClinicsResponse {
    return new ClinicsResponse({ clinics: [], ...fields });
  }

  static fromJson(json: JsonObject): ClinicsResponse {
    const read = reader(json, 'ClinicsResponse');
    return new ClinicsResponse({ clinics: read.list('clinics', (clinic) => Clinic.fromJson(clinic)) });
  }

  /** For logs, like the clinics themselves: the app never sends this list. */
  toJson(): JsonObject {
    return { clinics: this.clinics.map((clinic) => clinic.toJson()) };
  }

  copyWith(changes: Partial<ClinicsResponseFields>): ClinicsResponse {
    return new ClinicsResponse({ clinics: this.clinics, ...changes });
  }

  equals(other: ClinicsResponse): boolean {
    return listEquals(this.clinics, other.clinics, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('ClinicsResponse', { clinics: this.clinics });
  }
}
