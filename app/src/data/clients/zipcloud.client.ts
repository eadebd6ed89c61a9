import { Injectable, InjectionToken, type Provider, inject } from '@angular/core';
import { envConfigProvider, environmentProvider } from '../../env/start-up.tokens';
import { buildSettings } from '../../env/build-settings';
import type { EnvConfig } from '../../env/env-config';
import { Environment } from '../../env/environment';
import { HttpTransport } from '../../platform/http/http-transport.port';
import type { QueryParams } from './base-client';
import { developerLog, requestLogDetail, whenPageIdle } from './developer-log';
import {
  HttpClientException,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../platform/http/http-client.exception';
import { LoggerInterceptor } from './interceptors/logger.interceptor';
import { encodeQuery } from './query-encoding';

/** Where the local stack serves its stand-in for the postal-code service, beside the backend it also plays. */
export const STACK_ZIPCLOUD_PATH = '/zipcloud/api';

/** The base of the postal-code service, without a trailing slash; its search is "/search" under it. */
export const zipcloudBaseUrl = new InjectionToken<string>('zipcloudBaseUrl', {
  providedIn: 'root',
  factory: () =>
    zipcloudBaseUrlFor(inject(environmentProvider), buildSettings.zipcloudBaseUrl, inject(envConfigProvider)),
});

/**
 * The base for an environment. Against the local stack an empty setting means the stack itself; a
 * device build always names the public service, since an empty base would send the look-ups nowhere.
 */
export function zipcloudBaseUrlFor(environment: Environment, setting: string, config: EnvConfig): string {
  const base = setting.replace(/\/+$/, '');
  if (base !== '') return base;
  if (environment === Environment.test) return `${config.apiBaseUrl.replace(/\/+$/, '')}${STACK_ZIPCLOUD_PATH}`;
  throw new Error(`The postal-code service has no address in the ${environment} build settings`);
}

const TIME_LIMIT_MS = 30_000;

/**
 * The only header this client sends. The postal-code service is someone else's: the backend's bearer
 * token and the login cookies must never reach it, so this client has no interceptors that add them.
 */
const HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' });

/**
 * The client of the public postal-code service, separate from the backend's: no cookies, no
 * authorisation header, no classification of failures (a failed look-up is never shown). The body
 * is read as JSON whatever content type the service declares, since it declares text/plain.
 */
@Injectable({ providedIn: 'root' })
export class ZipcodeApiClient {
  private readonly transport = inject(HttpTransport);
  private readonly baseUrl = inject(zipcloudBaseUrl);
  private readonly logger = new LoggerInterceptor(inject(developerLog), inject(requestLogDetail), {
    later: whenPageIdle,
  });

  async get(queryParameters: QueryParams): Promise<unknown> {
    const query = encodeQuery(queryParameters);
    const options: HttpRequestOptions = {
      method: 'GET',
      url: `${this.baseUrl}/search${query === '' ? '' : `?${query}`}`,
      headers: { ...HEADERS },
    };
    this.logger.onRequest(options);
    let response: HttpResponse;
    try {
      response = await this.transport.send({
        ...options,
        connectTimeoutMs: TIME_LIMIT_MS,
        readTimeoutMs: TIME_LIMIT_MS,
        followRedirects: true,
      });
      if (response.status < 200 || response.status > 299) {
        throw new HttpClientException('badResponse', options, {
          response,
          message: `The postal-code service answered ${response.status.toString()}`,
        });
      }
    } catch (error: unknown) {
      const failure =
        error instanceof HttpClientException ? error : new HttpClientException('unknown', options, { cause: error });
      this.logger.onError(failure);
      throw failure;
    }
    this.logger.onResponse(response, options);
    return bodyAsJson(response.data);
  }
}

function bodyAsJson(data: unknown): unknown {
  return typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
}

/** Kept for the application's lifetime, like the backend's client. */
export const zipcodeApiClient: Provider = ZipcodeApiClient;
