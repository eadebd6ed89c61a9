import { frozenList, recordText } from '../../../../data/entities/record';
import type { User } from '../../../../data/entities/user';
import { listEquals } from '../../../../platform/json/reader';

export interface FamilyViewStateFields {
  /** The family as last fetched, in the backend's order. */
  readonly users: readonly User[];
  /** A fetch is running. */
  readonly isLoading: boolean;
  /** Another screen changed something: fetch again the next time the view is shown. */
  readonly shouldFetchUsers: boolean;
}

/** My page's family tab: the members and whether they are being, or must be, fetched. */
export class FamilyViewState implements FamilyViewStateFields {
  static readonly initial = new FamilyViewState({ users: [], isLoading: false, shouldFetchUsers: false });

  readonly users: readonly User[];
  readonly isLoading: boolean;
  readonly shouldFetchUsers: boolean;

  private constructor(fields: FamilyViewStateFields) {
    this.users = frozenList(fields.users);
    this.isLoading = fields.isLoading;
    this.shouldFetchUsers = fields.shouldFetchUsers;
  }

  copyWith(changes: Partial<FamilyViewStateFields>): FamilyViewState {
    return new FamilyViewState({
      users: this.users,
      isLoading: this.isLoading,
      shouldFetchUsers: this.shouldFetchUsers,
      ...changes,
    });
  }

  equals(other: FamilyViewState): boolean {
    return (
      listEquals(this.users, other.users, (a, b) => a.equals(b)) &&
      this.isLoading === other.isLoading &&
      this.shouldFetchUsers === other.shouldFetchUsers
    );
  }

  toString(): string {
    return recordText('FamilyViewState', {
      users: this.users,
      isLoading: this.isLoading,
      shouldFetchUsers: this.shouldFetchUsers,
    });
  }
}
