import { Injectable, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ClinicRegistrationRepository } from '../../../../data/repositories/clinic-registration.repository';
import { L10n } from '../../../../l10n/l10n';
import { EnteredUnusableTextException, parseClinicCode } from './clinic-code';
import { CodeInputState } from './code-input.state';

/** Registers a clinic by the code it hands out; owns the code field, which goes with the view. */
@Injectable()
export class CodeInputViewModel {
  private readonly repository = inject(ClinicRegistrationRepository);
  private readonly _state = signal(CodeInputState.initial);
  readonly state = this._state.asReadonly();
  /** The number after "C ー", as typed. */
  readonly code = new FormControl('', { nonNullable: true });

  /** Whether anything was typed; shows "入力してください" under the field when not, clears it when so. */
  codeIsValid(): boolean {
    const isValid = this.code.value !== '';
    this._state.update((state) => state.copyWith({ error: isValid ? undefined : L10n.current.errorPleaseInput }));
    return isValid;
  }

  /**
   * Sends the typed code. Fails with `EnteredUnusableTextException` before sending anything when the
   * text is not a number, and with the refusal of the backend otherwise; the loading flag is cleared
   * in every case.
   */
  async registerClinic(): Promise<void> {
    this._state.update((state) => state.copyWith({ isLoading: true }));
    try {
      const code = parseClinicCode(this.code.value);
      if (code === undefined) throw new EnteredUnusableTextException();
      await this.repository.registerClinicByCode(code);
    } finally {
      this._state.update((state) => state.copyWith({ isLoading: false }));
    }
  }
}
