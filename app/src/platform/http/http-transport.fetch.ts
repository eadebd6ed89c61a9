/*
 * Sends a request through the runtime's `fetch` and turns the outcome into the port's response or
 * an `HttpClientException`. `send` runs one `exchange` per hop and decides from its status and
 * `location` whether to go on. `exchange` owns the cancellation, the silence timer and the reading
 * of the body, and translates whatever fails on the way. Only the answer that ends the chain has
 * its body decoded, so the content of a followed redirect cannot fail the request. No state is
 * kept between calls.
 */
import { Injectable } from '@angular/core';
import { HttpClientException, type HttpFailureKind, type HttpResponse } from './http-client.exception';
import {
  decodeBodyText,
  encodeBody,
  headerText,
  normalizeHeaders,
  requestOptionsOf,
  undecodableBody,
} from './http-body';
import { HttpTransport, type HttpTransportRequest } from './http-transport.port';

/**
 * Counts redirects followed, so a request may take up to six exchanges.
 */
const MAX_REDIRECTS = 5;
/**
 * Other 3xx statuses, such as 304, go back to the caller as ordinary answers.
 */
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Codes of a connection that was never made. */
const NOT_CONNECTED = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EADDRNOTAVAIL',
]);
const CONNECT_TIMED_OUT = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);
/** Codes of a socket that failed after it was connected. */
const SOCKET_FAILED = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'UND_ERR_SOCKET']);

/**
 * One hop's answer, read to its end but with the text not yet decoded as JSON.
 */
interface Exchange {
  readonly status: number;
  readonly url: string;
  readonly headers: Record<string, string | readonly string[]>;
  readonly text: string;
}

/**
 * The runtime's fetch, for tests outside a browser (Node's fetch reads `set-cookie` through
 * `getSetCookie()` and sends any header). Redirects are followed by hand so that only GET and HEAD
 * repeat, at most five times, and the token and cookies never go on to another origin.
 */
@Injectable()
export class FetchHttpTransport extends HttpTransport {
  async send(request: HttpTransportRequest): Promise<HttpResponse> {
    const method = request.method.toUpperCase();
    const follow = request.followRedirects && (method === 'GET' || method === 'HEAD');
    let url = request.url;
    let headers: Record<string, string> = { ...request.headers };
    for (let hops = 0; ; hops += 1) {
      const answer = await this.exchange(request, method, url, headers);
      const location = headerText(answer.headers, 'location');
      // A redirect status without a `location` is handed back as it came; only a `location` that
      // does not parse is a failure.
      if (!follow || !REDIRECT_STATUSES.has(answer.status) || location === undefined) {
        return this.response(request, answer);
      }
      // Tested after the answer arrived: `hops` is 0 for the first request, so the fifth redirect
      // is followed at 4 and a sixth one fails at 5.
      if (hops >= MAX_REDIRECTS) {
        throw new HttpClientException('unknown', requestOptionsOf(request), { message: 'Too many redirects' });
      }
      const next = resolveLocation(location, url);
      if (next === null) {
        throw new HttpClientException('unknown', requestOptionsOf(request), {
          message: 'A redirect without a valid location',
        });
      }
      // An origin is scheme, host and port together, so another port on the same host also drops
      // the credentials. The reduced headers replace the earlier ones, so a later hop back to the
      // first origin goes without them too.
      if (next.origin !== new URL(url).origin) headers = withoutCredentials(headers);
      url = next.href;
    }
  }

  private response(request: HttpTransportRequest, answer: Exchange): HttpResponse {
    let data: unknown;
    try {
      data = decodeBodyText(answer.text, headerText(answer.headers, 'content-type'));
    } catch (error) {
      throw undecodableBody(request, error);
    }
    return { status: answer.status, url: answer.url, headers: answer.headers, data };
  }

  private async exchange(
    request: HttpTransportRequest,
    method: string,
    url: string,
    headers: Record<string, string>,
  ): Promise<Exchange> {
    // A signal that is already aborted fires no further event, so the listener below would miss
    // it. This also stops a chain cancelled between two hops.
    if (request.signal?.aborted === true) throw failure(request, 'cancel');
    // `fetch` takes this controller's signal because two things can stop the call, the caller and
    // the timer. `stoppedBy` remembers which one did.
    const controller = new AbortController();
    let stoppedBy: 'cancel' | 'receiveTimeout' | undefined;
    const stop = (why: 'cancel' | 'receiveTimeout'): void => {
      // The first reason wins; a cancel that follows a timeout does not change the reported kind.
      if (stoppedBy !== undefined) return;
      stoppedBy = why;
      controller.abort();
    };
    const onCancel = (): void => {
      stop('cancel');
    };
    request.signal?.addEventListener('abort', onCancel, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The silence limit starts when the request leaves and restarts with every chunk received.
    const rearm = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        stop('receiveTimeout');
      }, request.readTimeoutMs);
    };
    try {
      // Armed before `fetch`, so connecting and waiting for the headers also count against the
      // silence limit. Each hop starts a new one.
      rearm();
      const response = await fetch(url, {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : encodeBody(request.data),
        redirect: 'manual',
        signal: controller.signal,
      });
      // Read inside the `try`, so a cancel, a timeout or a broken socket halfway through the body
      // is translated as well.
      const text = await readText(response, rearm);
      const raw: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        // `forEach` visits each cookie as its own entry under the same name, so this record would
        // keep only the last. `getSetCookie()` below supplies them as a list.
        if (name !== 'set-cookie') raw[name] = value;
      });
      const headerMap = normalizeHeaders({ ...raw, 'set-cookie': response.headers.getSetCookie() });
      return { status: response.status, url: response.url === '' ? url : response.url, headers: headerMap, text };
    } catch (error) {
      // Checked first because an abort surfaces here as a plain rejection, which `classify` could
      // not tell apart as cancel or timeout.
      if (stoppedBy !== undefined) throw failure(request, stoppedBy, error);
      const { kind, osErrorCode } = classify(error);
      throw failure(request, kind, error, osErrorCode);
    } finally {
      clearTimeout(timer);
      // The caller's signal may outlive this hop, and each hop adds its own listener.
      request.signal?.removeEventListener('abort', onCancel);
    }
  }
}

async function readText(response: Response, onChunk: () => void): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    onChunk();
  }
  // The chunks are joined before decoding, so a character whose bytes fall into two chunks stays
  // whole. Chunks of 3 and 2 bytes fill 5, at offsets 0 and 3.
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
}

/**
 * A missing or unknown charset falls back to UTF-8. `TextDecoder` throws on a label it does not
 * know, so building one here is the test.
 */
function charsetOf(contentType: string | null): string {
  const label = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (label === undefined) return 'utf-8';
  try {
    return new TextDecoder(label).encoding;
  } catch {
    return 'utf-8';
  }
}

function resolveLocation(location: string, base: string): URL | null {
  try {
    return new URL(location, base);
  } catch {
    return null;
  }
}

/**
 * Names are compared in lower case but kept as spelled. The result is a new record, so the
 * caller's headers stay untouched.
 */
function withoutCredentials(headers: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower !== 'authorization' && lower !== 'cookie') kept[name] = value;
  }
  return kept;
}

function failure(
  request: HttpTransportRequest,
  kind: HttpFailureKind,
  cause?: unknown,
  osErrorCode?: string,
): HttpClientException {
  return new HttpClientException(kind, requestOptionsOf(request), { cause, osErrorCode });
}

/** What fetch reported, by the system or undici code found anywhere in its chain of causes. */
export function classify(error: unknown): { kind: HttpFailureKind; osErrorCode?: string } {
  const codes = codesOf(error);
  // The order decides mixed chains: with both ECONNREFUSED and ETIMEDOUT present, the result is
  // `connectionError`.
  if (codes.some((code) => NOT_CONNECTED.has(code))) return { kind: 'connectionError' };
  if (codes.some((code) => CONNECT_TIMED_OUT.has(code))) return { kind: 'connectionTimeout' };
  // A system code is preferred over undici's: ['UND_ERR_SOCKET', 'ECONNRESET'] reports ECONNRESET,
  // while UND_ERR_SOCKET alone reports itself.
  const socket = codes.find((code) => SOCKET_FAILED.has(code));
  if (socket !== undefined)
    return { kind: 'unknown', osErrorCode: codes.find((code) => code.startsWith('E')) ?? socket };
  // fetch's own network error ("fetch failed", a blocked port) carries a cause; a request it
  // could not even build does not.
  if (error instanceof TypeError && error.cause !== undefined) return { kind: 'connectionError' };
  return { kind: 'unknown' };
}

/**
 * Lists codes from the outside in: the error's own, then its cause's, then those of an
 * AggregateError's members. The depth limit, five levels counting the error itself, also ends a
 * chain that refers back to itself.
 */
function codesOf(error: unknown, depth = 0): string[] {
  if (depth > 4 || typeof error !== 'object' || error === null) return [];
  const codes: string[] = [];
  if ('code' in error && typeof error.code === 'string') codes.push(error.code);
  if ('cause' in error) codes.push(...codesOf(error.cause, depth + 1));
  if (error instanceof AggregateError) for (const inner of error.errors) codes.push(...codesOf(inner, depth + 1));
  return codes;
}
