/*
 * Wraps a parsed request body and hands out its fields by key. Each reader starts from `raw`, and
 * `requiredString` adds its blank check on top of `optionalString`. The key serves the lookup,
 * while the label goes into the message the user sees.
 */
import { failures } from './api-errors.js';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Typed access to a JSON request body. Every wrong type becomes a 400 with an `ApiErrors` body
 * that names the field, so bad input never reaches SQL or turns into a 500.
 */
export class BodyReader {
  private readonly object: Record<string, unknown>;

  constructor(body: unknown) {
    // A missing body reads as an empty object, so a required reader then names the absent field.
    if (body === undefined || body === null) this.object = {};
    else if (typeof body === 'object' && !Array.isArray(body)) this.object = body as Record<string, unknown>;
    else throw failures.badRequest('リクエストの本文はJSONオブジェクトで送信してください。');
  }

  has(key: string): boolean {
    // `Object.hasOwn` keeps inherited names such as `toString` from counting as sent.
    return Object.hasOwn(this.object, key) && this.object[key] !== null && this.object[key] !== undefined;
  }

  raw(key: string): unknown {
    return Object.hasOwn(this.object, key) ? this.object[key] : undefined;
  }

  requiredString(key: string, label: string, maxLength = 255): string {
    const value = this.optionalString(key, label, maxLength);
    // Blank text is refused, but the value is returned untrimmed.
    if (value === undefined || value.trim() === '') throw failures.badRequest(`${label}を入力してください。`);
    return value;
  }

  optionalString(key: string, label: string, maxLength = 255): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw failures.badRequest(`${label}は文字列で送信してください。`);
    if (value.length > maxLength) throw failures.badRequest(`${label}は${maxLength}文字以内で入力してください。`);
    return value;
  }

  requiredInteger(key: string, label: string): number {
    const value = this.raw(key);
    if (value === undefined || value === null) throw failures.badRequest(`${label}を指定してください。`);
    // Refuses 1.5, 2 ** 53 and the string "5"; zero and negative integers pass.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw failures.badRequest(`${label}は整数で送信してください。`);
    }
    return value;
  }
}

export type { Json };
