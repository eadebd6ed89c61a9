/*
 * Holds the withdrawal's loading flag as an immutable value that starts out false and is changed
 * only by building a new instance.
 */
import { recordText } from '../../../data/entities/record';

export interface DeleteUserStateFields {
  readonly isLoading: boolean;
}

/** The withdrawal screen: whether the withdrawal is running. */
export class DeleteUserState implements DeleteUserStateFields {
  static readonly initial = new DeleteUserState({ isLoading: false });

  readonly isLoading: boolean;

  private constructor(fields: DeleteUserStateFields) {
    this.isLoading = fields.isLoading;
  }

  /**
   * The changes are spread last and win over the current value; copyWith({}) gives a new instance
   * that equals this one.
   */
  copyWith(changes: Partial<DeleteUserStateFields>): DeleteUserState {
    return new DeleteUserState({ isLoading: this.isLoading, ...changes });
  }

  equals(other: DeleteUserState): boolean {
    return this.isLoading === other.isLoading;
  }

  toString(): string {
    return recordText('DeleteUserState', { isLoading: this.isLoading });
  }
}
