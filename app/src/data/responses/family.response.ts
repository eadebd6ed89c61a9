/*
 * Carries a list of users between the JSON key "users" and typed objects. Decoding accepts a
 * missing or null list as empty, but throws for a list of another type or for one bad member. Each
 * member is decoded, written and compared by User itself.
 */
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import { frozenList, recordText } from '../entities/record';
import { User } from '../entities/user';

export interface FamilyResponseFields {
  readonly users: readonly User[];
}

/** The body of the family list: the members in the backend's order. */
export class FamilyResponse {
  readonly users: readonly User[];

  private constructor(fields: FamilyResponseFields) {
    this.users = frozenList(fields.users);
  }

  static create(fields: Partial<FamilyResponseFields> = {}): FamilyResponse {
    return new FamilyResponse({ users: [], ...fields });
  }

  static fromJson(json: JsonObject): FamilyResponse {
    const read = reader(json, 'FamilyResponse');
    return new FamilyResponse({ users: read.list('users', (user) => User.fromJson(user)) });
  }

  toJson(): JsonObject {
    return { users: this.users.map((user) => user.toJson()) };
  }

  copyWith(changes: Partial<FamilyResponseFields>): FamilyResponse {
    return new FamilyResponse({ users: this.users, ...changes });
  }

  /**
   * Members are compared pairwise by position with User.equals, so a reversed family differs
   * although it has the same members.
   */
  equals(other: FamilyResponse): boolean {
    return listEquals(this.users, other.users, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('FamilyResponse', { users: this.users });
  }
}
