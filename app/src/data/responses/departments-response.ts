/*
 * Keeps a list of departments as a read-only value that converts from and to JSON, copies with
 * changes and compares by content. The factories and copyWith end in the private constructor, so
 * the list passes through frozenList however the object is built. Reading, writing and comparing a
 * single department is left to Department.
 */
import { Department } from '../entities/department';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface DepartmentsResponseFields {
  readonly departments: readonly Department[];
}

/** The medical departments offered as search filters; also what the AI consultation hands to the search. */
export class DepartmentsResponse {
  readonly departments: readonly Department[];

  private constructor(fields: DepartmentsResponseFields) {
    this.departments = frozenList(fields.departments);
  }

  static create(fields: Partial<DepartmentsResponseFields> = {}): DepartmentsResponse {
    return new DepartmentsResponse({ departments: [], ...fields });
  }

  /**
   * A throw from Department.fromJson is not caught here, so one bad department fails the whole
   * list instead of being skipped.
   */
  static fromJson(json: JsonObject): DepartmentsResponse {
    const read = reader(json, 'DepartmentsResponse');
    return new DepartmentsResponse({
      departments: read.list('departments', (department) => Department.fromJson(department)),
    });
  }

  toJson(): JsonObject {
    return { departments: this.departments.map((department) => department.toJson()) };
  }

  copyWith(changes: Partial<DepartmentsResponseFields>): DepartmentsResponse {
    return new DepartmentsResponse({ departments: this.departments, ...changes });
  }

  /**
   * Position matters: the same departments in another order are not equal.
   */
  equals(other: DepartmentsResponse): boolean {
    return listEquals(this.departments, other.departments, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('DepartmentsResponse', { departments: this.departments });
  }
}
