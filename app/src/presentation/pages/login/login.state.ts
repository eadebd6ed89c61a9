import { recordText } from '../../../data/entities/record';

export interface LoginStateFields {
  /** The message under the e-mail field. */
  readonly emailError: string | undefined;
  /** The message under the password field. */
  readonly passwordError: string | undefined;
  /** A login request is running. */
  readonly isLoading: boolean;
}

/** What the login screen shows besides the typed texts, which live in the view model's controls. */
export class LoginState implements LoginStateFields {
  static readonly initial = new LoginState({ emailError: undefined, passwordError: undefined, isLoading: false });

  readonly emailError: string | undefined;
  readonly passwordError: string | undefined;
  readonly isLoading: boolean;

  private constructor(fields: LoginStateFields) {
    this.emailError = fields.emailError;
    this.passwordError = fields.passwordError;
    this.isLoading = fields.isLoading;
  }

  /** A key given as `undefined` clears that message. */
  copyWith(changes: Partial<LoginStateFields>): LoginState {
    return new LoginState({ ...this.fields, ...changes });
  }

  equals(other: LoginState): boolean {
    return (
      this.emailError === other.emailError &&
      this.passwordError === other.passwordError &&
      this.isLoading === other.isLoading
    );
  }

  toString(): string {
    return recordText('LoginState', { ...this.fields });
  }

  private get fields(): LoginStateFields {
    return { emailError: this.emailError, passwordError: this.passwordError, isLoading: this.isLoading };
  }
}
