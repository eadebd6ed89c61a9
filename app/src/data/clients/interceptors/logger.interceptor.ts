import type { ApiInterceptor } from '../api-interceptor';
import type { DeveloperLog } from '../developer-log';
import type {
  HttpClientException,
  HttpRequestOptions,
  HttpResponse,
} from '../../../platform/http/http-client.exception';
import { maskHeaders, maskSecretFields } from '../../../platform/http/secret-headers';

const WIDTH = 90;
/** A body longer than this is cut: the log is for a glance, not for the whole search result. */
const BODY_LIMIT = 1_000;

/**
 * Writes each request, response and failure to the developer log, compact and 90 columns wide.
 * The values of `authorization`, `cookie` and `set-cookie`, and of password fields in a body, are
 * masked before anything is written.
 */
export class LoggerInterceptor implements ApiInterceptor {
  constructor(private readonly log: DeveloperLog) {}

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    this.write(`→ ${options.method} ${options.url}`, [
      ['headers', maskHeaders(options.headers)],
      ['body', maskSecretFields(options.data)],
    ]);
    return options;
  }

  onResponse(response: HttpResponse, options: HttpRequestOptions): HttpResponse {
    this.write(`← ${String(response.status)} ${options.method} ${response.url}`, [
      ['headers', maskHeaders(response.headers)],
      ['body', maskSecretFields(response.data)],
    ]);
    return response;
  }

  onError(failure: HttpClientException): HttpClientException {
    const { requestOptions: options, response } = failure;
    const status = response === undefined ? '' : ` ${String(response.status)}`;
    const fields: [string, unknown][] = [['cause', causeText(failure.cause)]];
    if (response !== undefined)
      fields.push(['headers', maskHeaders(response.headers)], ['body', maskSecretFields(response.data)]);
    this.write(`✖ ${failure.kind}${status} ${options.method} ${options.url}`, fields);
    return failure;
  }

  private write(title: string, fields: readonly [string, unknown][]): void {
    const lines = chunks(title, WIDTH);
    for (const [name, value] of fields) {
      if (value === undefined || value === '') continue;
      lines.push(...wrap(`${name}: ${compact(value)}`));
    }
    this.log(lines.join('\n'));
  }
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
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  // Transports fail with errors or texts; anything else is only named, never dumped.
  return typeof cause === 'string' ? cause : `(${typeof cause})`;
}
