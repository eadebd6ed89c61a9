import { HttpClientException, type HttpRequestOptions } from './http-client.exception';
import { failureRequestOptions } from './secret-headers';
import type { HttpTransportRequest } from './http-transport.port';

/** The request as a failure of this transport carries it, credentials masked. */
export function requestOptionsOf(request: HttpTransportRequest): HttpRequestOptions {
  return failureRequestOptions({
    method: request.method,
    url: request.url,
    headers: request.headers,
    data: request.data,
  });
}

export function isJsonContentType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/** A request body on the wire: strings as they are, anything else as JSON, nothing for no data. */
export function encodeBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/**
 * The body as the client sees it: parsed when the response says it is JSON, else the text. An
 * empty body is "" whatever its type. A JSON body that does not parse throws the parse error.
 */
export function decodeBodyText(text: string, contentType: string | undefined): unknown {
  if (text === '' || !isJsonContentType(contentType)) return text;
  return JSON.parse(text) as unknown;
}

/**
 * Native layers and the bridge decode JSON themselves and hand over the raw text when it does not
 * parse. Such text under a JSON content type is tried once more, so that a broken body fails as
 * it would have failed here. (A body that is a bare JSON string cannot be told apart from broken
 * text; the backend answers objects and lists only.)
 */
export function checkDecodedBody(data: unknown, contentType: string | undefined): unknown {
  if (typeof data !== 'string' || data === '' || !isJsonContentType(contentType)) return data;
  JSON.parse(data);
  return data;
}

/** The failure of a body that the response called JSON but that does not decode. */
export function undecodableBody(request: HttpTransportRequest, error: unknown): HttpClientException {
  return new HttpClientException('unknown', requestOptionsOf(request), {
    message: 'The response body is not valid JSON',
    cause: error,
  });
}

/**
 * Splits a `set-cookie` header that a platform joined with ", " back into its values. A comma
 * separates two cookies only when what follows it is a new "name=" pair, so the comma of an
 * `Expires` date ("Wed, 21 Oct 2026 ...") stays inside its cookie.
 */
export function splitJoinedSetCookie(joined: string): string[] {
  const values: string[] = [];
  let start = 0;
  for (let index = 0; index < joined.length; index += 1) {
    if (joined[index] !== ',' || !startsNewCookie(joined, index + 1)) continue;
    values.push(joined.slice(start, index).trim());
    start = index + 1;
  }
  values.push(joined.slice(start).trim());
  return values.filter((value) => value !== '');
}

function startsNewCookie(text: string, from: number): boolean {
  let index = from;
  while (index < text.length && (text[index] === ' ' || text[index] === '\t')) index += 1;
  const nameStart = index;
  while (index < text.length && !'=;,'.includes(text[index] ?? '')) index += 1;
  return index > nameStart && text[index] === '=' && !/\s/.test(text.slice(nameStart, index));
}

/** Header names in lower case, repeated names joined, every `set-cookie` value kept in one list. */
export function normalizeHeaders(
  headers: Readonly<Record<string, string | readonly string[] | undefined>>,
): Record<string, string | readonly string[]> {
  const result: Record<string, string | readonly string[]> = {};
  const cookies: string[] = [];
  for (const [rawName, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const name = rawName.toLowerCase();
    const list = typeof value === 'string' ? [value] : value;
    if (name === 'set-cookie') {
      cookies.push(...list);
      continue;
    }
    const previous = result[name];
    const joined = list.join(', ');
    result[name] =
      previous === undefined ? joined : `${typeof previous === 'string' ? previous : previous.join(', ')}, ${joined}`;
  }
  if (cookies.length > 0) result['set-cookie'] = cookies;
  return result;
}

export function headerText(
  headers: Readonly<Record<string, string | readonly string[]>>,
  name: string,
): string | undefined {
  const value = headers[name];
  return value === undefined ? undefined : typeof value === 'string' ? value : value.join(', ');
}
