import { DevInputError, isPlainObject, objectBody } from '../console/dev-endpoint.js';

export interface SentryReport {
  receivedAt: string;
  source: 'sentry';
  projectId: string;
  eventId: string | null;
  level: string;
  message: string | null;
  exceptions: { type: string; value: string }[];
  release: string | null;
  environment: string | null;
  user: Record<string, unknown> | null;
  tags: Record<string, unknown>;
  breadcrumbsCount: number;
  /** Everything the SDK sent, item by item as text, so a test can search every breadcrumb and field. */
  envelope: StoredEnvelope;
}

export interface StoredEnvelope {
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: string }[];
}

export interface CrashlyticsReport {
  receivedAt: string;
  source: 'crashlytics';
  message: string;
  stack: string | null;
  fatal: boolean;
}

export type CrashReport = SentryReport | CrashlyticsReport;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** `message` is a string from captureMessage, or an object in older SDKs; logentry is the newer form. */
function messageOf(event: Record<string, unknown>): string | null {
  const message = event.message;
  if (typeof message === 'string') return message;
  for (const candidate of [message, event.logentry]) {
    if (isPlainObject(candidate)) {
      const found = text(candidate.formatted) ?? text(candidate.message);
      if (found !== null) return found;
    }
  }
  return null;
}

function exceptionsOf(event: Record<string, unknown>): { type: string; value: string }[] {
  const exception = event.exception;
  const values = isPlainObject(exception) ? exception.values : exception;
  if (!Array.isArray(values)) return [];
  return values
    .filter(isPlainObject)
    .map((entry) => ({ type: text(entry.type) ?? '', value: text(entry.value) ?? '' }));
}

/** Breadcrumbs come as a list from the envelope SDKs and as `{ values }` from the legacy store call. */
function breadcrumbsCountOf(event: Record<string, unknown>): number {
  const crumbs = event.breadcrumbs;
  if (Array.isArray(crumbs)) return crumbs.length;
  if (isPlainObject(crumbs) && Array.isArray(crumbs.values)) return crumbs.values.length;
  return 0;
}

export function sentryReport(
  event: Record<string, unknown>,
  projectId: string,
  envelopeEventId: unknown,
  receivedAt: Date,
  envelope: StoredEnvelope,
): SentryReport {
  return {
    receivedAt: receivedAt.toISOString(),
    source: 'sentry',
    projectId,
    eventId: text(event.event_id) ?? text(envelopeEventId),
    // Sentry files an event without a level as an error.
    level: text(event.level) ?? 'error',
    message: messageOf(event),
    exceptions: exceptionsOf(event),
    release: text(event.release),
    environment: text(event.environment),
    user: isPlainObject(event.user) ? event.user : null,
    tags: isPlainObject(event.tags) ? event.tags : {},
    breadcrumbsCount: breadcrumbsCountOf(event),
    envelope,
  };
}

export function crashlyticsReport(body: unknown, receivedAt: Date): CrashlyticsReport {
  const input = objectBody(body);
  const { message, stack, fatal } = input;
  if (typeof message !== 'string' || message.trim() === '') {
    throw new DevInputError('messageに内容を文字列で指定してください。');
  }
  if (stack !== undefined && stack !== null && typeof stack !== 'string') {
    throw new DevInputError('stackは文字列で指定してください。');
  }
  if (fatal !== undefined && fatal !== null && typeof fatal !== 'boolean') {
    throw new DevInputError('fatalは真偽値（true / false）で指定してください。');
  }
  return {
    receivedAt: receivedAt.toISOString(),
    source: 'crashlytics',
    message,
    stack: typeof stack === 'string' ? stack : null,
    fatal: fatal === true,
  };
}
