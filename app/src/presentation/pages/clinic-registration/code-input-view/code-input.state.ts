import { recordText } from '../../../../data/entities/record';

export interface CodeInputStateFields {
  readonly isLoading: boolean;
  /** The text under the code field; none while the field is fine. */
  readonly error: string | undefined;
}

/** Registering by clinic code: whether the request is running and what is wrong with the field. */
export class CodeInputState implements CodeInputStateFields {
  static readonly initial = new CodeInputState({ isLoading: false, error: undefined });

  readonly isLoading: boolean;
  readonly error: string | undefined;

  private constructor(fields: CodeInputStateFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
  }

  /** A key given as `undefined` clears the error. */
  copyWith(changes: Partial<CodeInputStateFields>): CodeInputState {
    return new CodeInputState({ isLoading: this.isLoading, error: this.error, ...changes });
  }

  equals(other: CodeInputState): boolean {
    return this.isLoading === other.isLoading && this.error === other.error;
  }

  toString(): string {
    return recordText('CodeInputState', { isLoading: this.isLoading, error: this.error });
  }
}
