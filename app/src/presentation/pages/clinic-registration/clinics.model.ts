import { InjectionToken, type Signal, inject, signal } from '@angular/core';
import type { Clinic } from '../../../data/entities/clinic';
import { ClinicRegistrationRepository } from '../../../data/repositories/clinic-registration.repository';
import { AsyncValue } from '../change-mail-address/async-value';

/** A clinic that can be registered by choosing it: one with this service's id. */
export type RegisterableClinic = Clinic & { readonly id: number };

const isRegisterable = (clinic: Clinic): clinic is RegisterableClinic => clinic.id !== undefined;

/**
 * The clinics the registration page offers, loaded on the first visit and kept for the rest of the
 * run: the list is the same for every account and rarely changes. A failed load is kept as well,
 * so the chooser says so on every visit while the code still works.
 */
export const clinicsProvider = new InjectionToken<Signal<AsyncValue<readonly RegisterableClinic[]>>>(
  'clinicsProvider',
  {
    providedIn: 'root',
    factory: () => {
      const value = signal<AsyncValue<readonly RegisterableClinic[]>>(AsyncValue.loading());
      inject(ClinicRegistrationRepository)
        .getRegisterableAllClinics()
        .then(
          (clinics) => {
            value.set(AsyncValue.data(clinics.filter(isRegisterable)));
          },
          (error: unknown) => {
            value.set(AsyncValue.error(error));
          },
        );
      return value.asReadonly();
    },
  },
);
