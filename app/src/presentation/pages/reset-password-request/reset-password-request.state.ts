/*
 * Holds the form's state as an immutable value: each change makes a new object through `copyWith`,
 * starting from the shared `initial`. A field added here also belongs in the constructor,
 * `copyWith`, `equals` and `toString`.
 */
import { recordText } from '../../../data/entities/record';

export interface ResetPasswordRequestStateFields {
  readonly emailError: string | undefined;
  readonly isLoading: boolean;
}

/** The password-reset request form: the message under its field and the request in flight. */
export class ResetPasswordRequestState implements ResetPasswordRequestStateFields {
  static readonly initial = new ResetPasswordRequestState({ emailError: undefined, isLoading: false });

  readonly emailError: string | undefined;
  readonly isLoading: boolean;

  /**
   * Private, so code outside the class gets its states from `initial` and `copyWith`.
   */
  private constructor(fields: ResetPasswordRequestStateFields) {
    this.emailError = fields.emailError;
    this.isLoading = fields.isLoading;
  }

  /** A key given as `undefined` clears that message. */
  copyWith(changes: Partial<ResetPasswordRequestStateFields>): ResetPasswordRequestState {
    // The changes are spread last, so they win: `{ isLoading: true }` keeps the current
    // `emailError`.
    return new ResetPasswordRequestState({ emailError: this.emailError, isLoading: this.isLoading, ...changes });
  }

  equals(other: ResetPasswordRequestState): boolean {
    return this.emailError === other.emailError && this.isLoading === other.isLoading;
  }

  toString(): string {
    return recordText('ResetPasswordRequestState', { emailError: this.emailError, isLoading: this.isLoading });
  }
}
