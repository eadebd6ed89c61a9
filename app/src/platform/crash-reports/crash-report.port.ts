import { redactObject, redactText } from './redaction';

/** One exception entry of a report, as the crash-report SDK builds it from a thrown value. */
export interface CrashReportExceptionEntry {
  readonly type?: string;
  readonly value?: string;
}

/** The parts of an outgoing report that the send filter looks at. */
export interface CrashReportEvent {
  readonly exception?: { readonly values?: readonly CrashReportExceptionEntry[] };
}

/** What the SDK knows about how a report came about; `originalException` is the thrown value. */
export interface CrashReportHint {
  readonly originalException?: unknown;
}

/** Passes a report on unchanged, or drops it by answering null. */
export type CrashReportFilter = <E extends CrashReportEvent>(event: E, hint: CrashReportHint) => E | null;

/** The options start-up sets; anything not named here stays at the SDK's defaults. */
export interface CrashReportOptions {
  dsn: string;
  /** The application's version name. */
  release: string;
  /** The build's environment name ("prod", "stg" or "test"). */
  environment: string;
  /** Android only: attach every thread to native reports. */
  attachThreads: boolean;
  maxBreadcrumbs: number;
  beforeSend: CrashReportFilter | undefined;
}

/**
 * One backend call as the reports' trail shows it: the method, the path without its query (which
 * can carry what the user typed) and the status, or the failure's kind when no answer came. Never
 * a header or a body.
 */
export interface RequestBreadcrumb {
  readonly method: string;
  readonly path: string;
  readonly status?: number;
  readonly failure?: string;
}

export interface CrashReportUser {
  readonly email: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/**
 * The crash-report service (Sentry). Device: the Capacitor SDK, which also reports native
 * crashes, with the Angular SDK for the JavaScript side. Browser preview: the real Angular SDK
 * with a DSN that names the local stack, whose envelope endpoint keeps the reports. Unit tests:
 * a recorder.
 * Whatever the options say, adapters strip header values (cookies, the `authorization` header)
 * from breadcrumbs and request data before anything leaves the device.
 */
export abstract class CrashReporter {
  /** Starts the SDK; reports captured before this are lost, as the SDK has nowhere to send them. */
  abstract init(options: CrashReportOptions): Promise<void>;
  /**
   * `stackTrace` is used when the thrown value carries no stack of its own. `at` (here and below)
   * is when it happened, for one handed on later than that (kept while the SDK started); absent,
   * it is now.
   */
  abstract captureException(exception: unknown, stackTrace?: string, at?: Date): Promise<void>;
  abstract captureMessage(message: string, at?: Date): Promise<void>;
  /** Attaches the user to later reports; `undefined` removes it. */
  abstract setUser(user: CrashReportUser | undefined): void;
  /** Clears the report scope: user, tags and breadcrumbs. */
  abstract clearScope(): void;
  /** Adds a backend call to the trail that later reports carry. */
  abstract addRequestBreadcrumb(breadcrumb: RequestBreadcrumb, at?: Date): void;
  /** Records that the visible route changed; only route names, never arguments. */
  abstract addNavigationBreadcrumb(from: string | undefined, to: string, at?: Date): void;
}

/** The breadcrumb of a change of the visible route, as the SDKs' navigation breadcrumbs look. */
export function navigationBreadcrumb(
  from: string | undefined,
  to: string,
): { category: 'navigation'; data: { from?: string; to: string } } {
  return { category: 'navigation', data: from === undefined ? { to } : { from, to } };
}

/**
 * Firebase Crashlytics, which receives the errors that the UI framework reports, as fatal ones.
 * Device: the Crashlytics Capacitor plugin. Browser preview: the local stack's Crashlytics sink.
 * Unit tests: a recorder.
 */
export abstract class FrameworkErrorReporter {
  abstract recordFatal(error: unknown): Promise<void>;
}

/**
 * A readable one-line text of any thrown value, for reports that need a message, through the
 * same scrubber as every other report (a message may quote a patient's data).
 */
export function describeThrown(error: unknown): string {
  return redactText(rawDescription(error));
}

function rawDescription(error: unknown): string {
  if (error instanceof Error) {
    const text = error.message === '' ? error.name : `${error.name}: ${error.message}`;
    return text === '' ? 'Error' : text;
  }
  if (typeof error === 'string') return error === '' ? 'Error' : error;
  try {
    // JSON has no text for undefined or a function. An object is scrubbed while it is still one.
    const json = JSON.stringify(redactObject(error)) as string | undefined;
    return json ?? String(error);
  } catch {
    return String(error);
  }
}

/** The thrown error's stack, scrubbed: its first line repeats the message. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' && error.stack !== ''
    ? redactText(error.stack)
    : undefined;
}
