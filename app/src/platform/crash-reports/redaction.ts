import { PERSONAL_MASK, isPersonalKey, maskPersonalText } from '../privacy/personal-data';

/**
 * The one scrubber of crash reports, for events and breadcrumbs alike, run before anything is
 * stored or sent. The SDKs record console lines, requests and their own context as breadcrumbs
 * and request data; any of them may carry a login cookie, the bearer token, or a patient's
 * personal or health data (names, kana, addresses, phone numbers, postal codes, patient numbers,
 * e-mail addresses, questionnaire answers). So: console breadcrumbs lose their bodies; header
 * values, the values of personal keys and the values of personal query parameters are replaced;
 * e-mail addresses, phone numbers and postal codes are masked in every text. The report's user
 * (the account e-mail the app sets deliberately) is the one part left as it is.
 * The click trail (`ui.*` breadcrumbs) keeps only what kind of element was tapped or typed in: the
 * SDK describes it by its path with its labels and attributes, and a family card is labelled with
 * the member's name, a result card with the clinic's.
 */
const FILTERED = PERSONAL_MASK;
const SECRET_HEADER = /^(authorization|proxy-authorization|cookie|set-cookie)$/i;
const HEADER_MAP = /headers$/i;
const BEARER = /\bbearer\s+[^\s"',;]+/gi;
const HEADER_IN_TEXT = /\b(authorization|set-cookie|cookie)(["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^\r\n,}]*)/gi;
/** A query parameter inside any text: an address, a log line, an error message. */
const QUERY_PARAMETER = /([?&])([^=&#\s"']+)=([^&#\s"']*)/g;
/** The SDK's own description of itself and of the device, kept so reports stay readable. */
const SDK_KEYS = new Set([
  'sdk',
  'platform',
  'event_id',
  'timestamp',
  'start_timestamp',
  'level',
  'release',
  'environment',
  'dist',
  'debug_meta',
  'type',
  'modules',
  'fingerprint',
]);
const SDK_CONTEXTS = new Set(['os', 'browser', 'device', 'runtime', 'app', 'culture', 'trace']);
/** Deeper than this nothing is read: the value is replaced rather than sent unread. */
const MAX_DEPTH = 12;

export function redactText(text: string): string {
  const withoutCredentials = text
    .replace(BEARER, `Bearer ${FILTERED}`)
    .replace(HEADER_IN_TEXT, `$1$2${FILTERED}`)
    .replace(QUERY_PARAMETER, (whole, separator: string, name: string) =>
      isPersonalKey(decodeSafely(name)) ? `${separator}${name}=${FILTERED}` : whole,
    );
  return maskPersonalText(decodeSafely(withoutCredentials));
}

/** Percent-encoded addresses and names are read decoded, so an encoded e-mail is found too. */
function decodeSafely(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A thrown or reported object with the values of personal keys and the texts inside it scrubbed,
 * before it is turned into text: once it is JSON its keys can no longer be told from its values.
 */
export function redactObject(value: unknown): unknown {
  return redactValue(value, 0);
}

/**
 * What is handed to the SDK for a thrown value: an error as it is (its texts are scrubbed with the
 * report), anything else (a plain object, an array) scrubbed first, since the SDK copies it whole
 * into the report.
 */
export function reportableThrown(thrown: unknown): unknown {
  return thrown instanceof Error ? thrown : redactObject(thrown);
}

function redactValue(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) return value.map((item: unknown) => redactValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_HEADER.test(key)) copy[key] = FILTERED;
    else if (HEADER_MAP.test(key) && item !== null && typeof item === 'object') copy[key] = dropHeaderValues(item);
    else if (isPersonalKey(key) && item !== null && item !== undefined) copy[key] = FILTERED;
    else copy[key] = redactValue(item, depth + 1);
  }
  return copy;
}

function dropHeaderValues(headers: object): unknown {
  if (Array.isArray(headers)) return headers.map(() => FILTERED);
  return Object.fromEntries(Object.keys(headers).map((name) => [name, FILTERED]));
}

interface BreadcrumbLike {
  type?: string;
  category?: string;
  level?: string;
  timestamp?: number;
  message?: string;
  data?: Record<string, unknown>;
}

/** A role is one of ARIA's fixed words; anything else in the attribute is not kept. */
const ROLE = /^[a-z]+(?:-[a-z]+)*$/;

/** The element a DOM breadcrumb's hint names, as its tag and role: never a label, a text or an id. */
function elementOf(hint: unknown): string | undefined {
  if (typeof Element === 'undefined' || hint === null || typeof hint !== 'object' || !('event' in hint))
    return undefined;
  const event: unknown = hint.event;
  if (event === null || typeof event !== 'object' || !('target' in event)) return undefined;
  const target: unknown = event.target;
  if (!(target instanceof Element)) return undefined;
  const role = target.getAttribute('role');
  return role !== null && ROLE.test(role) ? `${target.localName}[role="${role}"]` : target.localName;
}

function clickTrailBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B, hint: unknown): B {
  const kept: BreadcrumbLike = {};
  if (breadcrumb.type !== undefined) kept.type = breadcrumb.type;
  if (breadcrumb.category !== undefined) kept.category = breadcrumb.category;
  if (breadcrumb.level !== undefined) kept.level = breadcrumb.level;
  if (breadcrumb.timestamp !== undefined) kept.timestamp = breadcrumb.timestamp;
  const element = elementOf(hint);
  if (element !== undefined) kept.message = element;
  return kept as B;
}

/**
 * A breadcrumb as it may be kept. `hint` is what the SDK passes beside a breadcrumb it records
 * itself (for the click trail, the DOM event); a breadcrumb of the report's own list has none.
 */
export function redactBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B, hint?: unknown): B {
  if (breadcrumb.category?.startsWith('ui.') === true) return clickTrailBreadcrumb(breadcrumb, hint);
  if (breadcrumb.category === 'console') {
    // A console line may be anything the app or a library printed: only that it happened is kept.
    const { data: _data, ...kept } = breadcrumb;
    return { ...kept, message: FILTERED } as B;
  }
  const copy: BreadcrumbLike = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') copy.message = redactText(breadcrumb.message);
  if (breadcrumb.data !== undefined) copy.data = redactValue(breadcrumb.data, 0) as Record<string, unknown>;
  return copy as B;
}

interface RequestLike {
  cookies?: Record<string, string>;
  [key: string]: unknown;
}

/** Any event shape: every field but the user is read, whatever the SDK puts there. */
export function redactEvent<E extends object>(event: E): E {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(event)) {
    if (key === 'user' || SDK_KEYS.has(key)) copy[key] = value;
    else if (key === 'breadcrumbs' && Array.isArray(value))
      copy[key] = (value as BreadcrumbLike[]).map((crumb) => redactBreadcrumb(crumb));
    else if (key === 'request' && value !== null && typeof value === 'object') {
      // Cookies never leave the device, whatever their names.
      const { cookies: _cookies, headers, ...request } = value as RequestLike;
      const redacted = redactValue(request, 1) as Record<string, unknown>;
      if (headers !== null && typeof headers === 'object') {
        redacted['headers'] = Object.fromEntries(
          Object.entries(headers as Record<string, unknown>).map(([name, header]) => [
            name,
            SECRET_HEADER.test(name) || typeof header !== 'string' ? FILTERED : redactText(header),
          ]),
        );
      }
      copy[key] = redacted;
    } else if (key === 'contexts' && value !== null && typeof value === 'object') {
      copy[key] = Object.fromEntries(
        Object.entries(value as Record<string, unknown>).map(([name, context]) => [
          name,
          SDK_CONTEXTS.has(name) ? context : redactValue(context, 2),
        ]),
      );
    } else copy[key] = redactValue(value, 1);
  }
  return copy as E;
}
