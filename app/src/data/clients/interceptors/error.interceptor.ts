import { Injectable, type Provider } from '@angular/core';
import { L10n } from '../../../l10n/l10n';
import { ApiErrors } from '../../entities/api-errors';
import type { JsonObject } from '../../../platform/json/json';
import type { ApiInterceptor } from '../api-interceptor';
import { HttpClientException } from '../../../platform/http/http-client.exception';

/**
 * The user's message for a failed backend call: by the kind of failure, and for a rejected status
 * by the status (-1 when there is no response).
 */
export function failureMessage(failure: HttpClientException): string {
  const text = L10n.current;
  switch (failure.kind) {
    case 'cancel':
      return text.requestCancel;
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return text.errorTimeout;
    case 'unknown':
      return failure.osErrorCode === undefined ? text.errorUnExpected : text.errorNoInternetConnection;
    case 'badResponse':
    case 'badCertificate':
      return statusMessage(failure.response?.status ?? -1);
  }
}

function statusMessage(status: number): string {
  const text = L10n.current;
  switch (status) {
    case 400:
      return text.errorBadRequest400;
    case 401:
      return text.errorUnauthorized401;
    case 403:
      return text.errorForbidden403;
    case 404:
      return text.errorNotFound404;
  }
  return status >= 400 && status <= 599 ? text.errorServerError : text.errorUnExpected;
}

function errorBodyOf(data: unknown): JsonObject | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return Object.hasOwn(data, 'errors') ? (data as JsonObject) : undefined;
}

/**
 * Classifies every failure of the chain: the failure passed on keeps its request, response and
 * kind, carries the user's message, and has the server's `ApiErrors` as its cause when the body
 * held "errors". Entries of the wrong JSON types fail the call with that parse error instead.
 */
@Injectable()
export class ErrorInterceptor implements ApiInterceptor {
  onError(failure: HttpClientException): HttpClientException {
    const body = errorBodyOf(failure.response?.data);
    return new HttpClientException(failure.kind, failure.requestOptions, {
      message: failureMessage(failure),
      response: failure.response,
      cause: body === undefined ? failure.cause : ApiErrors.fromJson(body),
      osErrorCode: failure.osErrorCode,
    });
  }
}

export const errorInterceptorProvider: Provider = ErrorInterceptor;
