import type { Department } from '../../../data/entities/department';
import { frozenList, recordText } from '../../../data/entities/record';
import { listEquals } from '../../../platform/json/reader';

export interface SearchStateFields {
  /** Every department the backend offers, in its order. */
  readonly departments: readonly Department[];
  /** The ticked departments, in the order of ticking. */
  readonly selectedDepartments: readonly Department[];
}

/** The clinic tab's conditions besides the typed keywords, which live in the view model's control. */
export class SearchState implements SearchStateFields {
  static readonly initial = new SearchState({ departments: [], selectedDepartments: [] });

  readonly departments: readonly Department[];
  readonly selectedDepartments: readonly Department[];

  private constructor(fields: SearchStateFields) {
    this.departments = frozenList(fields.departments);
    this.selectedDepartments = frozenList(fields.selectedDepartments);
  }

  copyWith(changes: Partial<SearchStateFields>): SearchState {
    return new SearchState({
      departments: this.departments,
      selectedDepartments: this.selectedDepartments,
      ...changes,
    });
  }

  equals(other: SearchState): boolean {
    const same = (a: Department, b: Department): boolean => a.equals(b);
    return (
      listEquals(this.departments, other.departments, same) &&
      listEquals(this.selectedDepartments, other.selectedDepartments, same)
    );
  }

  toString(): string {
    return recordText('SearchState', {
      departments: this.departments,
      selectedDepartments: this.selectedDepartments,
    });
  }
}
