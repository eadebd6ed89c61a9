import type { ApiInterceptor } from '../api-interceptor';
import type { DeveloperLog, LogLater } from '../developer-log';
import type {
  HttpClientException,
  HttpRequestOptions,
  HttpResponse,
} from '../../../platform/http/http-client.exception';
import { maskAddress, maskPersonalFields, maskPersonalText, pathOnly } from '../../../platform/privacy/personal-data';
import { maskHeaders, maskSecretFields } from '../../../platform/http/secret-headers';

const WIDTH = 90;
/** A body longer than this is cut: the log is for a glance, not for the whole search result. */
const BODY_LIMIT = 1_000;

/**
 * How much of a call the log keeps. `summary` (release and staging builds): method, path without
 * query, status and duration, nothing else, since a phone's log can be read by other tools and
 * lands in crash reports. `masked` (the local stack's build): bodies and headers too, with
 * credentials and the values of personal fields masked, for debugging against the stack.
 */
export type RequestLogDetail = 'summary' | 'masked';

/**
 * Writes each request, response and failure to the developer log, compact and 90 columns wide.
 * Whatever the detail, the values of `authorization`, `cookie` and `set-cookie`, of password
 * fields and of personal fields never reach the log.
 */
export class LoggerInterceptor implements ApiInterceptor {
  /** Start times by method and address, oldest first: later interceptors hand on copies of a call. */
  private readonly started = new Map<string, number[]>();

  private readonly now: () => number;
  private readonly later: LogLater;

  /**
   * `options.now` is the clock of the durations; `options.later` says when the detailed lines are
   * masked and written (at once unless the caller says otherwise).
   */
  constructor(
    private readonly log: DeveloperLog,
    private readonly detail: RequestLogDetail,
    options: { readonly now?: () => number; readonly later?: LogLater } = {},
  ) {
    this.now = options.now ?? (() => performance.now());
    this.later =
      options.later ??
      ((work) => {
        work();
      });
  }

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    const key = callKey(options);
    this.started.set(key, [...(this.started.get(key) ?? []), this.now()]);
    if (this.detail === 'summary') return options;
    this.write(`→ ${options.method} ${maskAddress(options.url)}`, [
      ['headers', () => maskHeaders(options.headers)],
      ['body', () => masked(options.data)],
    ]);
    return options;
  }

  onResponse(response: HttpResponse, options: HttpRequestOptions): HttpResponse {
    if (this.detail === 'summary') {
      this.log(`← ${String(response.status)} ${options.method} ${pathOnly(options.url)}${this.duration(options)}`);
      return response;
    }
    this.write(`← ${String(response.status)} ${options.method} ${maskAddress(response.url)}${this.duration(options)}`, [
      ['headers', () => maskHeaders(response.headers)],
      ['body', () => masked(response.data)],
    ]);
    return response;
  }

  onError(failure: HttpClientException): HttpClientException {
    const { requestOptions: options, response } = failure;
    const status = response === undefined ? '' : ` ${String(response.status)}`;
    if (this.detail === 'summary') {
      this.log(`✖ ${failure.kind}${status} ${options.method} ${pathOnly(options.url)}${this.duration(options)}`);
      return failure;
    }
    const fields: [string, () => unknown][] = [['cause', () => causeText(failure.cause)]];
    if (response !== undefined)
      fields.push(['headers', () => maskHeaders(response.headers)], ['body', () => masked(response.data)]);
    this.write(
      `✖ ${failure.kind}${status} ${options.method} ${maskAddress(options.url)}${this.duration(options)}`,
      fields,
    );
    return failure;
  }

  private duration(options: HttpRequestOptions): string {
    const key = callKey(options);
    const queue = this.started.get(key) ?? [];
    const started = queue.shift();
    if (queue.length === 0) this.started.delete(key);
    return started === undefined ? '' : ` ${String(Math.round(this.now() - started))}ms`;
  }

  /** `fields` are masked when the line is written; the bodies of calls are not changed meanwhile. */
  private write(title: string, fields: readonly [string, () => unknown][]): void {
    this.later(() => {
      const lines = chunks(title, WIDTH);
      for (const [name, read] of fields) {
        const value = read();
        if (value === undefined || value === '') continue;
        lines.push(...wrap(`${name}: ${compact(value)}`));
      }
      this.log(lines.join('\n'));
    });
  }
}

function callKey(options: HttpRequestOptions): string {
  return `${options.method} ${options.url}`;
}

function masked(body: unknown): unknown {
  return maskPersonalFields(maskSecretFields(body));
}

function compact(value: unknown): string {
  const text = typeof value === 'string' ? value : ((JSON.stringify(value) as string | undefined) ?? String(value));
  return text.length > BODY_LIMIT ? `${text.slice(0, BODY_LIMIT)}…` : text;
}

function chunks(line: string, width: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < line.length; start += width) pieces.push(line.slice(start, start + width));
  return pieces;
}

function wrap(line: string): string[] {
  return chunks(line, WIDTH - 2).map((piece) => `│ ${piece}`);
}

function causeText(cause: unknown): string {
  if (cause === undefined) return '';
  if (cause instanceof Error) return `${cause.name}: ${maskPersonalText(cause.message)}`;
  // Transports fail with errors or texts; anything else is only named, never dumped.
  return typeof cause === 'string' ? maskPersonalText(cause) : `(${typeof cause})`;
}
