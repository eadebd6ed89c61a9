import type { SentryHelper } from '../../../common/helper/sentry.helper';
import type { ApiInterceptor } from '../api-interceptor';
import type { HttpClientException } from '../../../platform/http/http-client.exception';

/**
 * The crash reporter's failed-request recorder, first in the chain: every failure answered with a
 * 5xx status, on any address, is reported. Reporting never delays or changes the failure.
 */
export class FailedRequestRecorder implements ApiInterceptor {
  constructor(private readonly sentry: SentryHelper) {}

  onError(failure: HttpClientException): HttpClientException {
    const status = failure.response?.status;
    if (status !== undefined && status >= 500 && status <= 599) {
      void this.sentry.captureException(failure, { stackTrace: failure.stack });
    }
    return failure;
  }
}
