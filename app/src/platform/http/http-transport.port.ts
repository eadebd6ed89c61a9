import type { HttpResponse } from './http-client.exception';

/** One request as the backend client hands it to the wire. */
export interface HttpTransportRequest {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as JSON unless it is already a string; absent for no body. */
  readonly data?: unknown;
  /** Longest wait for the connection to be made. */
  readonly connectTimeoutMs: number;
  /** Longest silence once connected, until the response has ended. */
  readonly readTimeoutMs: number;
  /** Aborting it fails the request with the `cancel` kind. */
  readonly signal?: AbortSignal;
  /** Redirects are followed (at most 5, GET and HEAD only) when true. */
  readonly followRedirects: boolean;
}

/**
 * Sends one request and answers with the response of whatever status the server sent: accepting
 * or refusing a status is the client's business, not the wire's. A request that gets no complete
 * answer rejects with an `HttpClientException` whose kind says why:
 *
 * - `connectionError`: the connection could not be made (refused, no route, unknown host);
 * - `connectionTimeout` / `receiveTimeout`: the connect limit, or the silence limit once connected;
 * - `cancel`: the signal was aborted;
 * - `unknown` with `osErrorCode`: the socket failed after connecting (reset, closed early);
 * - `unknown` without it: anything else, a JSON body that does not decode included.
 *
 * The response's header names are lower case and `set-cookie` keeps every value whole and separate.
 * Its `data` is the decoded JSON when the content type says JSON, else the text ("" for no body).
 *
 * Implementations and their caveats:
 * - Device (`CapacitorHttpTransport`): native HTTP through CapacitorHttp, which is not bound by the
 *   web view's CORS and forbidden-header rules, so it reads every `set-cookie` and sends `cookie`.
 *   Native layers hand several `set-cookie` headers over joined by ", "; they are split again with
 *   a parser that knows the comma inside `Expires` dates. CapacitorHttp cannot abort a native call:
 *   a cancelled request rejects at once and its late answer (cookies included) is dropped. The
 *   platform's own cookie jar must stay off (`CapacitorCookies` disabled), or the OS would add the
 *   cookies it kept to the header the app sends. How the OS tells a connect failure from a read
 *   failure differs per platform; the kinds are mapped from its error codes on a best-effort basis.
 * - Browser preview (`StackBridgeHttpTransport`): the local stack's `POST /__native-http` performs
 *   the request on the app's behalf, and reaches only the stack itself.
 * - Unit and contract tests (`FetchHttpTransport`): the runtime's fetch, which exposes
 *   `getSetCookie()` outside a browser. fetch cannot observe the handshake, so the connect limit is
 *   the runtime's own; the silence limit is the one given.
 */
export abstract class HttpTransport {
  abstract send(request: HttpTransportRequest): Promise<HttpResponse>;
}
