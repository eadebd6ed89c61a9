import { Injectable, InjectionToken, type Provider, inject } from '@angular/core';
import { envConfigProvider } from '../../env/start-up.tokens';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { HttpTransport } from '../../platform/http/http-transport.port';
import type { ApiInterceptor } from './api-interceptor';
import { BaseClient, type QueryParams } from './base-client';
import type { CancelToken } from './cancel-token';
import { developerLog, requestLogDetail, whenPageIdle } from './developer-log';
import {
  HttpClientException,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../platform/http/http-client.exception';
import { CookieInterceptor } from './interceptors/cookie.interceptor';
import { ErrorInterceptor } from './interceptors/error.interceptor';
import { FailedRequestRecorder } from './interceptors/failed-request.recorder';
import { HeadersInterceptor } from './interceptors/headers.interceptor';
import { LoggerInterceptor } from './interceptors/logger.interceptor';
import { RequestBreadcrumbRecorder } from './interceptors/request-breadcrumb.recorder';
import { encodeQuery } from './query-encoding';
import { failureRequestOptions, maskHeaders } from '../../platform/http/secret-headers';
import { cookieNameOf } from './set-cookie';

export interface ApiClientTimeLimits {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

/** The client's time limits: 30 seconds each; tests shorten them. There is no send limit. */
export const apiClientTimeLimits = new InjectionToken<ApiClientTimeLimits>('apiClientTimeLimits', {
  providedIn: 'root',
  factory: () => ({ connectTimeoutMs: 30_000, receiveTimeoutMs: 30_000 }),
});

/** The client's own headers before the interceptors add theirs. */
const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' });

/** A doubled slash after the scheme, so that an origin ending with "/" gives the same address. */
export function collapseSlashes(url: string): string {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//.exec(url)?.[0] ?? '';
  return scheme + url.slice(scheme.length).replace(/\/{2,}/g, '/');
}

interface Call {
  readonly query?: QueryParams;
  readonly data?: unknown;
  readonly signal?: AbortSignal;
}

/**
 * The one client of the backend. The address is the API base followed by the call's path; bodies
 * are JSON; statuses 200 to 299 succeed and every other one is a bad response. Each phase of a
 * call runs through the chain in this order: the crash reporter's failed-request recorder, the
 * logger, the cookie interceptor, the error interceptor, the headers interceptor.
 */
@Injectable()
export class ApiClient extends BaseClient {
  private readonly transport = inject(HttpTransport);
  private readonly limits = inject(apiClientTimeLimits);
  private readonly log = inject(developerLog);
  private readonly baseUrl: string;
  private readonly interceptors: readonly ApiInterceptor[];

  constructor() {
    super();
    const config = inject(envConfigProvider);
    this.baseUrl = config.apiBaseUrl + config.apiBasePath;
    const sentry = inject(SentryHelper);
    this.interceptors = [
      new RequestBreadcrumbRecorder(sentry),
      new FailedRequestRecorder(sentry),
      new LoggerInterceptor(this.log, inject(requestLogDetail), { later: whenPageIdle }),
      inject(CookieInterceptor),
      inject(ErrorInterceptor),
      inject(HeadersInterceptor),
    ];
  }

  async get(path: string, options: { params?: QueryParams; cancelToken?: CancelToken } = {}): Promise<unknown> {
    this.log(`ApiClient GET headers: ${JSON.stringify(DEFAULT_HEADERS)}`);
    const response = await this.send('GET', path, { query: options.params, signal: options.cancelToken?.signal });
    return response.data;
  }

  async post(path: string, data?: unknown): Promise<unknown> {
    const response = await this.send('POST', path, { data });
    const cookies = response.headers['set-cookie'] ?? [];
    const names = (typeof cookies === 'string' ? [cookies] : cookies).map(cookieNameOf);
    this.log(`ApiClient POST set-cookie: ${names.length === 0 ? '(none)' : names.join(', ')}`);
    return response.data;
  }

  async put(path: string, params?: QueryParams): Promise<unknown> {
    return (await this.send('PUT', path, { query: params })).data;
  }

  async delete(path: string, options: { params?: Readonly<Record<string, unknown>> } = {}): Promise<unknown> {
    return (await this.send('DELETE', path, { data: options.params })).data;
  }

  /** The full address of a call: base and path with doubled slashes collapsed, then the query. */
  private urlOf(path: string, query?: QueryParams): string {
    const url = collapseSlashes(this.baseUrl + path);
    const encoded = query === undefined ? '' : encodeQuery(query);
    return encoded === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${encoded}`;
  }

  private async send(method: string, path: string, call: Call): Promise<HttpResponse> {
    let options: HttpRequestOptions = {
      method,
      url: this.urlOf(path, call.query),
      headers: { ...DEFAULT_HEADERS },
      data: call.data,
    };
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest !== undefined) options = await interceptor.onRequest(options);
      }
      if (call.signal?.aborted === true) throw new HttpClientException('cancel', failureRequestOptions(options));
      let response = await this.transport.send({
        ...options,
        connectTimeoutMs: this.limits.connectTimeoutMs,
        readTimeoutMs: this.limits.receiveTimeoutMs,
        signal: call.signal,
        followRedirects: true,
      });
      if (response.status < 200 || response.status > 299) {
        // Nothing reads the cookies of a failed response, and failures travel to the crash reporter.
        const kept = { ...response, headers: maskHeaders(response.headers) };
        throw new HttpClientException('badResponse', failureRequestOptions(options), { response: kept });
      }
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse !== undefined) response = await interceptor.onResponse(response, options);
      }
      return response;
    } catch (error) {
      // Whatever went wrong (the wire, a status, a hook that threw) runs through the failure phase.
      let failure =
        error instanceof HttpClientException
          ? error
          : new HttpClientException('unknown', failureRequestOptions(options), { cause: error });
      for (const interceptor of this.interceptors) {
        if (interceptor.onError !== undefined) failure = await interceptor.onError(failure);
      }
      throw failure;
    }
  }
}

export const apiClientProvider: Provider = { provide: BaseClient, useClass: ApiClient };
