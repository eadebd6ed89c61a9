/**
 * The text form shared by every record: its name, then each field as "name: value" in declaration
 * order. Lists show their elements in brackets, nested records their own text form.
 */
export function recordText(name: string, fields: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(fields).map(([field, value]) => `${field}: ${valueText(value)}`);
  return `${name}(${parts.join(', ')})`;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** Equality of two optional records: both absent, or both present and equal. */
export function optionalEquals<T extends { equals(other: T): boolean }>(a: T | undefined, b: T | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** A list a record keeps: copied, so that the caller's array can change without changing the record. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}
