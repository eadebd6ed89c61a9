/**
 * Reads a query string the way the app writes it: "key=value" pairs joined by "&", a blank as "+",
 * and a bare key (no "=") for an absent value. Node's and Fastify's parsers turn a bare key into ""
 * and so lose that distinction; here a bare key reads as `null`.
 */
export function parseRawQuery(url: string): Map<string, string | null> {
  const result = new Map<string, string | null>();
  const mark = url.indexOf('?');
  if (mark < 0) return result;
  const query = url.slice(mark + 1).split('#', 1)[0] ?? '';
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (key === undefined || result.has(key)) continue;
    if (eq < 0) {
      result.set(key, null);
    } else {
      const value = decodeComponent(pair.slice(eq + 1));
      result.set(key, value ?? '');
    }
  }
  return result;
}

/** Percent-decoding with "+" as a blank; `undefined` for a malformed escape. */
export function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** A malformed escape anywhere in the query, so callers can answer 400 rather than guess. */
export function hasMalformedEscape(url: string): boolean {
  const mark = url.indexOf('?');
  if (mark < 0) return false;
  return url
    .slice(mark + 1)
    .split('&')
    .some((pair) => pair.split('=').some((part) => decodeComponent(part) === undefined));
}
