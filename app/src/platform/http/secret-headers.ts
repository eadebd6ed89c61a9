import type { HttpRequestOptions } from './http-client.exception';

/** Body fields that hold a password the user typed (login, sign-up). */
const SECRET_FIELD = /password/i;

/** Headers whose values are credentials: never logged, shown, or kept in a failure. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

export const SECRET_MASK = '***';

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** A copy of the headers with every credential value replaced by the mask. */
export function maskHeaders(
  headers: Readonly<Record<string, string | readonly string[]>>,
): Record<string, string | readonly string[]> {
  const masked: Record<string, string | readonly string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isSecretHeader(name)) masked[name] = value;
    else masked[name] = typeof value === 'string' ? SECRET_MASK : value.map(() => SECRET_MASK);
  }
  return masked;
}

/**
 * The request as a failure keeps it. Failures travel to the crash reporter and the developer log,
 * so the token and the login cookies are masked before they are attached.
 */
export function failureRequestOptions(request: HttpRequestOptions): HttpRequestOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers))
    headers[name] = isSecretHeader(name) ? SECRET_MASK : value;
  return { method: request.method, url: request.url, headers, data: maskSecretFields(request.data) };
}

/** A copy of a JSON-like body with the values of password fields replaced by the mask, at any depth. */
export function maskSecretFields(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(maskSecretFields);
  if (data === null || typeof data !== 'object') return data;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data))
    masked[key] = SECRET_FIELD.test(key) ? SECRET_MASK : maskSecretFields(value);
  return masked;
}
