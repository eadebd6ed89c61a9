import { QueryReal, type QueryParams, type QueryValue } from './base-client';

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
/** A list is one parameter whose items are joined by an encoded blank. */
const LIST_SEPARATOR = '%20';
const utf8 = new TextEncoder();

/**
 * A text as a URL query component: the unreserved characters of RFC 3986 stay, a blank becomes
 * "+", everything else is the percent-encoded bytes of its UTF-8 form. A lone surrogate is written
 * as U+FFFD, the way the UTF-8 encoder replaces it, rather than failing the request.
 */
export function encodeQueryComponent(text: string): string {
  let encoded = '';
  for (const character of text) {
    if (UNRESERVED.test(character)) encoded += character;
    else if (character === ' ') encoded += '+';
    else for (const byte of utf8.encode(character)) encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/**
 * A real number in its shortest form that reads back to the same value, keeping ".0" when it is
 * whole (35 -> "35.0", 35.6812 -> "35.6812"); exponent forms stay as they are ("1e+21").
 */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function scalarText(value: string | number | boolean | QueryReal): string {
  if (value instanceof QueryReal) return encodeQueryComponent(formatReal(value.value));
  return encodeQueryComponent(String(value));
}

function pair(key: string, value: QueryValue): string {
  const name = encodeQueryComponent(key);
  if (value === null || value === undefined) return name;
  if (Array.isArray(value)) return `${name}=${value.map(scalarText).join(LIST_SEPARATOR)}`;
  return `${name}=${scalarText(value as string | number | boolean | QueryReal)}`;
}

/**
 * The query string of a request, in the order of the parameters: "key=value" pairs joined by "&",
 * an absent value as the bare key, a list as one value of items joined by "%20" (an empty list
 * gives "key="), integers in decimal and `QueryReal` in its shortest form.
 */
export function encodeQuery(params: QueryParams): string {
  return Object.entries(params)
    .map(([key, value]) => pair(key, value))
    .join('&');
}
