import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import { frozenList, recordText } from './record';

export interface ApiErrorFields {
  readonly title: string;
  readonly message: string;
}

/** One entry of the backend's error body: a title line and a message line for the user. */
export class ApiError {
  readonly title: string;
  readonly message: string;

  private constructor(fields: ApiErrorFields) {
    this.title = fields.title;
    this.message = fields.message;
  }

  static create(fields: Partial<ApiErrorFields> = {}): ApiError {
    return new ApiError({ title: '', message: '', ...fields });
  }

  static fromJson(json: JsonObject): ApiError {
    const read = reader(json, 'ApiError');
    return new ApiError({ title: read.string('error_user_title'), message: read.string('error_user_message') });
  }

  toJson(): JsonObject {
    return { error_user_title: this.title, error_user_message: this.message };
  }

  copyWith(changes: Partial<ApiErrorFields>): ApiError {
    return new ApiError({ title: this.title, message: this.message, ...changes });
  }

  equals(other: ApiError): boolean {
    return this.title === other.title && this.message === other.message;
  }

  toString(): string {
    return recordText('ApiError', { title: this.title, message: this.message });
  }
}

export interface ApiErrorsFields {
  readonly errors: readonly ApiError[];
}

/** The error body of a failed backend call, under the key "errors". */
export class ApiErrors {
  readonly errors: readonly ApiError[];

  private constructor(fields: ApiErrorsFields) {
    this.errors = frozenList(fields.errors);
  }

  static create(fields: Partial<ApiErrorsFields> = {}): ApiErrors {
    return new ApiErrors({ errors: [], ...fields });
  }

  static fromJson(json: JsonObject): ApiErrors {
    return new ApiErrors({ errors: reader(json, 'ApiErrors').list('errors', (entry) => ApiError.fromJson(entry)) });
  }

  toJson(): JsonObject {
    return { errors: this.errors.map((error) => error.toJson()) };
  }

  copyWith(changes: Partial<ApiErrorsFields>): ApiErrors {
    return new ApiErrors({ errors: this.errors, ...changes });
  }

  equals(other: ApiErrors): boolean {
    return listEquals(this.errors, other.errors, (a, b) => a.equals(b));
  }

  /** What the user sees: each entry's title and message on two lines, entries an empty line apart. */
  toString(): string {
    return this.errors.map((error) => `${error.title}\n${error.message}`).join('\n\n');
  }
}
