import { Injectable, inject, signal } from '@angular/core';
import { ClinicRegistrationRepository } from '../../../../data/repositories/clinic-registration.repository';
import { ClinicSelectState } from './clinic-select.state';

/** Registers the clinic chosen from the list. */
@Injectable()
export class ClinicSelectViewModel {
  private readonly repository = inject(ClinicRegistrationRepository);
  private readonly _state = signal(ClinicSelectState.initial);
  readonly state = this._state.asReadonly();

  /** Passes a refusal on; the loading flag is cleared either way, so the button works again. */
  async registerClinic(id: number): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      await this.repository.registerClinicById(id);
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }
}
