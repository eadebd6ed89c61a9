import type { SentryHelper } from '../../../common/helper/sentry.helper';
import type { ApiInterceptor } from '../api-interceptor';
import type {
  HttpClientException,
  HttpRequestOptions,
  HttpResponse,
} from '../../../platform/http/http-client.exception';

/** The path of an address, without its query: that is where typed keywords and postal codes go. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?', 1)[0] ?? '';
  }
}

/**
 * Leaves every backend call in the crash reporter's trail, so that a report shows the calls that
 * led to it: method, path and status, or the failure's kind when no answer came. First in the
 * chain with the failed-request recorder; it never delays or changes a call.
 */
export class RequestBreadcrumbRecorder implements ApiInterceptor {
  constructor(private readonly sentry: SentryHelper) {}

  onResponse(response: HttpResponse, options: HttpRequestOptions): HttpResponse {
    this.sentry.addRequestBreadcrumb({ method: options.method, path: pathOf(options.url), status: response.status });
    return response;
  }

  onError(failure: HttpClientException): HttpClientException {
    const status = failure.response?.status;
    this.sentry.addRequestBreadcrumb({
      method: failure.requestOptions.method,
      path: pathOf(failure.requestOptions.url),
      ...(status === undefined ? { failure: failure.kind } : { status }),
    });
    return failure;
  }
}
