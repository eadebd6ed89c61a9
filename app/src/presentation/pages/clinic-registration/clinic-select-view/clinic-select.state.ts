/*
 * An immutable value for the view model's signal: each change builds a new object, since the
 * constructor is private and the field is readonly.
 */
import { recordText } from '../../../../data/entities/record';

export interface ClinicSelectStateFields {
  readonly isLoading: boolean;
}

/** Registering the chosen clinic: whether the request is running. */
export class ClinicSelectState implements ClinicSelectStateFields {
  static readonly initial = new ClinicSelectState({ isLoading: false });

  readonly isLoading: boolean;

  private constructor(fields: ClinicSelectStateFields) {
    this.isLoading = fields.isLoading;
  }

  /**
   * The changes are spread last and win over the current value; an empty object gives an equal
   * copy.
   */
  copyWith(changes: Partial<ClinicSelectStateFields>): ClinicSelectState {
    return new ClinicSelectState({ isLoading: this.isLoading, ...changes });
  }

  equals(other: ClinicSelectState): boolean {
    return this.isLoading === other.isLoading;
  }

  toString(): string {
    return recordText('ClinicSelectState', { isLoading: this.isLoading });
  }
}
