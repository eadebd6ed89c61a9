import { Injectable, type Provider, inject } from '@angular/core';
import { Formatter } from '../../../common/formatter';
import { CookieModel } from '../../models/cookie.model';
import { type ApiInterceptor, withHeaders } from '../api-interceptor';
import { developerLog } from '../developer-log';
import type { HttpRequestOptions, HttpResponse } from '../../../platform/http/http-client.exception';

/**
 * Sends the login cookies with every request and captures the `set-cookie` values of every
 * successful response. It has no failure hook: a failed response's cookies are never kept.
 */
@Injectable()
export class CookieInterceptor implements ApiInterceptor {
  private readonly cookies = inject(CookieModel);
  private readonly log = inject(developerLog);

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    const headers = withHeaders(options.headers, {
      cookie: Formatter.formatCookieToCookieString(this.cookies.state()),
    });
    this.log(`CookieInterceptor Header: ${Object.keys(headers).join(', ')}`);
    return { ...options, headers };
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const received = setCookiesOf(response);
    this.log(`CookieInterceptor Response: ${String(received.length)} cookies`);
    // The store keeps two slots, and so does the state: a third value would make the cookie header
    // empty (the header format only joins one or two) and end the login on the next request.
    const slots = [received[0] ?? '', received[1] ?? ''];
    await this.cookies.saveCookies(slots);
    return response;
  }
}

function setCookiesOf(response: HttpResponse): readonly string[] {
  const value = response.headers['set-cookie'];
  if (value === undefined) return [];
  return typeof value === 'string' ? [value] : value;
}

export const cookieInterceptorProvider: Provider = CookieInterceptor;
