/**
 * Keeps the login cookies, the bearer token and the `authorization` header out of crash
 * reports. The SDKs record console lines, requests and their own context as breadcrumbs and
 * request data; any of them may carry a header, so header values are replaced before a report
 * is stored or sent.
 */
const FILTERED = '[Filtered]';
const SECRET_HEADER = /^(authorization|proxy-authorization|cookie|set-cookie)$/i;
const HEADER_MAP = /headers$/i;
const BEARER = /\bbearer\s+[^\s"',;]+/gi;
const HEADER_IN_TEXT = /\b(authorization|set-cookie|cookie)(["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^\r\n,}]*)/gi;
const MAX_DEPTH = 6;

export function redactText(text: string): string {
  return text.replace(BEARER, `Bearer ${FILTERED}`).replace(HEADER_IN_TEXT, `$1$2${FILTERED}`);
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (depth >= MAX_DEPTH || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => redactValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_HEADER.test(key)) copy[key] = FILTERED;
    else if (HEADER_MAP.test(key) && item !== null && typeof item === 'object') copy[key] = dropHeaderValues(item);
    else copy[key] = redactValue(item, depth + 1);
  }
  return copy;
}

function dropHeaderValues(headers: object): unknown {
  if (Array.isArray(headers)) return headers.map(() => FILTERED);
  return Object.fromEntries(Object.keys(headers).map((name) => [name, FILTERED]));
}

interface BreadcrumbLike {
  message?: string;
  data?: Record<string, unknown>;
}

export function redactBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B {
  const copy: BreadcrumbLike = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') copy.message = redactText(breadcrumb.message);
  if (breadcrumb.data !== undefined) copy.data = redactValue(breadcrumb.data, 0) as Record<string, unknown>;
  return copy as B;
}

interface RequestLike {
  url?: string;
  data?: unknown;
  query_string?: unknown;
  cookies?: Record<string, string>;
  headers?: Record<string, string>;
}

interface EventLike {
  message?: string;
  request?: RequestLike;
  breadcrumbs?: BreadcrumbLike[];
  exception?: { values?: { value?: string }[] };
}

function redactRequest(request: RequestLike): RequestLike {
  // Cookies never leave the device, whatever their names.
  const { cookies: _cookies, ...copy } = request;
  if (typeof request.url === 'string') copy.url = redactText(request.url);
  if (request.data !== undefined) copy.data = redactValue(request.data, 0);
  if (request.query_string !== undefined) copy.query_string = redactValue(request.query_string, 0);
  if (request.headers !== undefined) {
    copy.headers = Object.fromEntries(
      Object.entries(request.headers).map(([name, value]) => [name, SECRET_HEADER.test(name) ? FILTERED : value]),
    );
  }
  return copy;
}

export function redactEvent<E extends EventLike>(event: E): E {
  const copy: EventLike = { ...event };
  if (typeof event.message === 'string') copy.message = redactText(event.message);
  if (event.request !== undefined) copy.request = redactRequest(event.request);
  if (event.breadcrumbs !== undefined) copy.breadcrumbs = event.breadcrumbs.map((crumb) => redactBreadcrumb(crumb));
  if (event.exception?.values !== undefined) {
    copy.exception = {
      ...event.exception,
      values: event.exception.values.map((entry) =>
        typeof entry.value === 'string' ? { ...entry, value: redactText(entry.value) } : entry,
      ),
    };
  }
  return copy as E;
}
