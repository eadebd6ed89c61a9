/** How a backend request failed, as the classification of failures distinguishes them. */
export type HttpFailureKind =
  | 'cancel'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'badCertificate'
  | 'unknown';

export interface HttpRequestOptions {
  readonly method: string;
  /** The full address, query included. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data?: unknown;
}

export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  /** Header names in lower case; `set-cookie` keeps every value. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly data: unknown;
}

/**
 * A failed backend call. `message` is what the user sees once the error interceptor has classified
 * it; `cause` is the server's `ApiErrors` when its body carried "errors", else the original cause.
 */
export class HttpClientException extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly requestOptions: HttpRequestOptions,
    options: { message?: string; response?: HttpResponse; cause?: unknown; osErrorCode?: string } = {},
  ) {
    super(options.message ?? '', { cause: options.cause });
    this.name = 'HttpClientException';
    this.response = options.response;
    this.osErrorCode = options.osErrorCode;
  }

  readonly response: HttpResponse | undefined;
  /** Set when the transport failed with an operating-system socket error (after connecting). */
  readonly osErrorCode: string | undefined;

  override toString(): string {
    return this.message === '' ? `HttpClientException(${this.kind})` : this.message;
  }
}
