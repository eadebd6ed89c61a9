import type { HttpClientException, HttpRequestOptions, HttpResponse } from '../../platform/http/http-client.exception';

/**
 * One link of the backend client's chain. The request, the response and the failure of a call
 * each run through every link in the chain's order; a link without a hook passes that phase on.
 * A failure hook always hands a failure on: it never turns a failure into a response.
 */
export interface ApiInterceptor {
  onRequest?(options: HttpRequestOptions): HttpRequestOptions | Promise<HttpRequestOptions>;
  onResponse?(response: HttpResponse, options: HttpRequestOptions): HttpResponse | Promise<HttpResponse>;
  onError?(failure: HttpClientException): HttpClientException | Promise<HttpClientException>;
}

/** The headers with the given ones set, replacing any of the same name whatever its letter case. */
export function withHeaders(
  headers: Readonly<Record<string, string>>,
  additions: Readonly<Record<string, string>>,
): Record<string, string> {
  const replaced = new Set(Object.keys(additions).map((name) => name.toLowerCase()));
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) if (!replaced.has(name.toLowerCase())) result[name] = value;
  return { ...result, ...additions };
}
