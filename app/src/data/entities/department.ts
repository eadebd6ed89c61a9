import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from './record';

export interface DepartmentFields {
  readonly id: number | undefined;
  readonly name: string;
}

/** A medical department offered as a clinic-search filter; the picker tells selections apart by equality. */
export class Department {
  readonly id: number | undefined;
  readonly name: string;

  private constructor(fields: DepartmentFields) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static create(fields: Partial<DepartmentFields> = {}): Department {
    return new Department({ id: undefined, name: '', ...fields });
  }

  static fromJson(json: JsonObject): Department {
    const read = reader(json, 'Department');
    return new Department({ id: read.optionalInt('id'), name: read.string('name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name };
  }

  /** A key given as `undefined` clears `id`. */
  copyWith(changes: Partial<DepartmentFields>): Department {
    return new Department({ id: this.id, name: this.name, ...changes });
  }

  equals(other: Department): boolean {
    return this.id === other.id && this.name === other.name;
  }

  toString(): string {
    return recordText('Department', { id: this.id, name: this.name });
  }
}
