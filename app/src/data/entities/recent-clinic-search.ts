import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import { Department } from './department';
import { frozenList, recordText } from './record';

export interface RecentClinicSearchFields {
  /** The keywords as the search sent them, in order. */
  readonly keywords: readonly string[];
  /** The ticked departments, in the order of ticking. */
  readonly departments: readonly Department[];
}

/** One clinic search the patient ran, kept so that it can be run again with a tap. */
export class RecentClinicSearch {
  readonly keywords: readonly string[];
  readonly departments: readonly Department[];

  private constructor(fields: RecentClinicSearchFields) {
    this.keywords = frozenList(fields.keywords);
    this.departments = frozenList(fields.departments);
  }

  static create(fields: Partial<RecentClinicSearchFields> = {}): RecentClinicSearch {
    return new RecentClinicSearch({ keywords: [], departments: [], ...fields });
  }

  static fromJson(json: JsonObject): RecentClinicSearch {
    const read = reader(json, 'RecentClinicSearch');
    return new RecentClinicSearch({
      keywords: read.stringList('keywords'),
      departments: read.list('departments', (department) => Department.fromJson(department)),
    });
  }

  toJson(): JsonObject {
    return { keywords: [...this.keywords], departments: this.departments.map((department) => department.toJson()) };
  }

  /** A search without keywords or departments lists every clinic: nothing worth keeping. */
  get isEmpty(): boolean {
    return this.keywords.length === 0 && this.departments.length === 0;
  }

  /**
   * Whether the two find the same clinics: the same keywords in the same order and the same
   * departments in any order (the order of ticking changes nothing in the search).
   */
  sameSearchAs(other: RecentClinicSearch): boolean {
    const ids = (search: RecentClinicSearch) =>
      search.departments.map((department) => department.id ?? -1).sort((a, b) => a - b);
    return listEquals(this.keywords, other.keywords) && listEquals(ids(this), ids(other));
  }

  equals(other: RecentClinicSearch): boolean {
    return (
      listEquals(this.keywords, other.keywords) &&
      listEquals(this.departments, other.departments, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('RecentClinicSearch', { keywords: this.keywords, departments: this.departments });
  }
}
