import { Injectable, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import type { Clinic } from '../entities/clinic';
import type { RegisteredClinic } from '../entities/registered-clinic';
import { asJsonObject } from '../../platform/json/json';
import { ClinicsResponse } from '../responses/clinics-response';
import { RegisteredClinicsResponse } from '../responses/registered-clinics-response';

/**
 * The clinics the user has registered as the ones they attend: read, add (by choosing a clinic or
 * by its code) and remove. Nothing is caught here: failures reach the caller as the client
 * classified them, and a body that does not decode as a decoding error.
 *
 * Application-wide: the root injector builds the implementation unless a test names another.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ClinicRegistrationRepositoryImpl() })
export abstract class ClinicRegistrationRepository {
  /** The registered clinics in the backend's order. */
  abstract getRegisteredClinics(): Promise<RegisteredClinic[]>;
  /** Every clinic that can be registered by choosing it from a list. */
  abstract getRegisterableAllClinics(): Promise<Clinic[]>;
  abstract registerClinicById(id: number): Promise<void>;
  /** The number the clinic hands out as "C ー" followed by it. */
  abstract registerClinicByCode(code: number): Promise<void>;
  abstract deleteRegisteredClinics(id: number): Promise<void>;
}

@Injectable()
export class ClinicRegistrationRepositoryImpl implements ClinicRegistrationRepository {
  private readonly client = inject(BaseClient);

  async getRegisteredClinics(): Promise<RegisteredClinic[]> {
    const body = await this.client.get('/registered_clinics');
    return [...RegisteredClinicsResponse.fromJson(asJsonObject(body)).registeredClinics];
  }

  async getRegisterableAllClinics(): Promise<Clinic[]> {
    const body = await this.client.get('/clinics');
    return [...ClinicsResponse.fromJson(asJsonObject(body)).clinics];
  }

  // Both ways go to the same path: the backend tells them apart by the body's key.
  async registerClinicById(id: number): Promise<void> {
    await this.client.post('/registered_clinics', { nomira_clinic_id: id });
  }

  async registerClinicByCode(code: number): Promise<void> {
    await this.client.post('/registered_clinics', { code });
  }

  async deleteRegisteredClinics(id: number): Promise<void> {
    await this.client.delete(`/registered_clinics/${registeredId(id)}`);
  }
}

/** An id goes into the path in decimal; anything but a whole number would name another path. */
function registeredId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a clinic id: ${id}`);
  return id.toString(10);
}
