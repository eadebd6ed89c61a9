import { recordText } from '../../../data/entities/record';

export interface SignUpStateFields {
  /** The message under the e-mail field. */
  readonly emailError: string | undefined;
  /** The message under the password field. */
  readonly passwordError: string | undefined;
  /** The message under the password confirmation field. */
  readonly confirmPasswordError: string | undefined;
  /** The sign-up request (and the check before it) is running. */
  readonly isLoading: boolean;
}

/** What the sign-up screen shows besides the typed texts, which live in the view model's controls. */
export class SignUpState implements SignUpStateFields {
  static readonly initial = new SignUpState({
    emailError: undefined,
    passwordError: undefined,
    confirmPasswordError: undefined,
    isLoading: false,
  });

  readonly emailError: string | undefined;
  readonly passwordError: string | undefined;
  readonly confirmPasswordError: string | undefined;
  readonly isLoading: boolean;

  private constructor(fields: SignUpStateFields) {
    this.emailError = fields.emailError;
    this.passwordError = fields.passwordError;
    this.confirmPasswordError = fields.confirmPasswordError;
    this.isLoading = fields.isLoading;
  }

  /** A key given as `undefined` clears that message. */
  copyWith(changes: Partial<SignUpStateFields>): SignUpState {
    return new SignUpState({ ...this.fields, ...changes });
  }

  equals(other: SignUpState): boolean {
    return (
      this.emailError === other.emailError &&
      this.passwordError === other.passwordError &&
      this.confirmPasswordError === other.confirmPasswordError &&
      this.isLoading === other.isLoading
    );
  }

  toString(): string {
    return recordText('SignUpState', { ...this.fields });
  }

  private get fields(): SignUpStateFields {
    return {
      emailError: this.emailError,
      passwordError: this.passwordError,
      confirmPasswordError: this.confirmPasswordError,
      isLoading: this.isLoading,
    };
  }
}
