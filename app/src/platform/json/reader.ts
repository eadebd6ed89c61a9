import type { JsonObject, JsonValue } from './json';

/**
 * A required key that is absent (or null), or a value of the wrong type: the whole decode fails,
 * naming the record and the key. The message names the type found, never the value itself, since
 * a record may hold a patient's data and the error may reach a log or a crash report.
 */
export class JsonDecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    actual: unknown,
  ) {
    super(
      actual === undefined || actual === null
        ? `${record}.${key}: the key is missing (expected ${expected})`
        : `${record}.${key}: expected ${expected}, got ${describe(actual)}`,
    );
    this.name = 'JsonDecodeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * Strict, typed reads of one JSON object for one record. Absent and null are alike: they give the
 * documented default or no value; a value of another type throws `JsonDecodeError`; unknown keys
 * are never looked at.
 */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    readonly record: string,
  ) {}

  /** The raw value, `undefined` for absent and null alike. */
  value(key: string): JsonValue | undefined {
    const value = Object.hasOwn(this.json, key) ? this.json[key] : undefined;
    return value === null ? undefined : value;
  }

  fail(key: string, expected: string): never {
    throw new JsonDecodeError(this.record, key, expected, this.value(key));
  }

  string(key: string, fallback = ''): string {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'a string');
    return value;
  }

  optionalString(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a string');
    return value;
  }

  requiredString(key: string): string {
    const value = this.optionalString(key);
    if (value === undefined) this.fail(key, 'a string');
    return value;
  }

  int(key: string, fallback = 0): number {
    return this.optionalInt(key) ?? fallback;
  }

  optionalInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'an integer');
    return value;
  }

  requiredInt(key: string): number {
    const value = this.optionalInt(key);
    if (value === undefined) this.fail(key, 'an integer');
    return value;
  }

  bool(key: string, fallback = false): boolean {
    const value = this.value(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') this.fail(key, 'a boolean');
    return value;
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) this.fail(key, 'an object');
    return value;
  }

  /** A nested record; absent and null give `undefined`. */
  optionalRecord<T>(key: string, decode: (json: JsonObject) => T): T | undefined {
    const value = this.optionalObject(key);
    return value === undefined ? undefined : decode(value);
  }

  /** A list of records; absent and null give an empty list, any non-object element fails. */
  list<T>(key: string, decode: (json: JsonObject) => T): T[] {
    return this.array(key).map((element) => {
      if (element === null || typeof element !== 'object' || Array.isArray(element))
        this.fail(key, 'a list of objects');
      return decode(element);
    });
  }

  /** A list of strings; absent and null give an empty list. */
  stringList(key: string): string[] {
    return this.array(key).map((element) => {
      if (typeof element !== 'string') this.fail(key, 'a list of strings');
      return element;
    });
  }

  array(key: string): JsonValue[] {
    const value = this.value(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return value;
  }
}

export function reader(json: JsonObject, record: string): JsonReader {
  return new JsonReader(json, record);
}

/** Value equality of two lists, element by element in order. */
export function listEquals<T>(a: readonly T[], b: readonly T[], equals: (x: T, y: T) => boolean = Object.is): boolean {
  return a.length === b.length && a.every((item, index) => equals(item, b[index] as T));
}
