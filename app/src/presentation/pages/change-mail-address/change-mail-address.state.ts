/*
 * Immutable snapshot of the e-mail change form, replaced as a whole on each change. Code outside
 * the class starts from `initial` and derives later states with `copyWith`, because the
 * constructor is private.
 */
import { recordText } from '../../../data/entities/record';

/**
 * A field added here must also be added by hand to `equals` and `toString`; the compiler does not
 * report it missing there.
 */
export interface ChangeMailAddressStateFields {
  readonly isLoading: boolean;
  readonly newEmailError: string | undefined;
  readonly confirmNewEmailError: string | undefined;
}

/** The e-mail change form: the request in flight and the message under each field. */
export class ChangeMailAddressState implements ChangeMailAddressStateFields {
  static readonly initial = new ChangeMailAddressState({
    isLoading: false,
    newEmailError: undefined,
    confirmNewEmailError: undefined,
  });

  readonly isLoading: boolean;
  readonly newEmailError: string | undefined;
  readonly confirmNewEmailError: string | undefined;

  private constructor(fields: ChangeMailAddressStateFields) {
    this.isLoading = fields.isLoading;
    this.newEmailError = fields.newEmailError;
    this.confirmNewEmailError = fields.confirmNewEmailError;
  }

  /** A key given as `undefined` clears that message. */
  copyWith(changes: Partial<ChangeMailAddressStateFields>): ChangeMailAddressState {
    // The spread comes last so that given keys win: `copyWith({ isLoading: true })` keeps both
    // messages, while `{ newEmailError: undefined }` removes one.
    return new ChangeMailAddressState({
      isLoading: this.isLoading,
      newEmailError: this.newEmailError,
      confirmNewEmailError: this.confirmNewEmailError,
      ...changes,
    });
  }

  /**
   * Compares by content, since `copyWith` returns a new object even when nothing changed and `===`
   * would then be false.
   */
  equals(other: ChangeMailAddressState): boolean {
    return (
      this.isLoading === other.isLoading &&
      this.newEmailError === other.newEmailError &&
      this.confirmNewEmailError === other.confirmNewEmailError
    );
  }

  toString(): string {
    return recordText('ChangeMailAddressState', {
      isLoading: this.isLoading,
      newEmailError: this.newEmailError,
      confirmNewEmailError: this.confirmNewEmailError,
    });
  }
}
