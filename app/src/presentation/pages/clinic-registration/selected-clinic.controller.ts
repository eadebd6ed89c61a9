import { Injectable, signal } from '@angular/core';
import type { RegisterableClinic } from './clinics.model';

/** The clinic chosen in the list, none at first; provided by the list view, so each visit starts empty. */
@Injectable()
export class SelectedClinicController {
  private readonly clinic = signal<RegisterableClinic | undefined>(undefined);
  readonly state = this.clinic.asReadonly();

  set(clinic: RegisterableClinic): void {
    this.clinic.set(clinic);
  }
}
