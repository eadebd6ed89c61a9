import {
  HttpClientException,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../../platform/http/http-client.exception';
import { LoggerInterceptor } from './logger.interceptor';

const TOKEN = 'Bearer secret-token-123';
const COOKIE = 'phr_session=session-value-456; Expires=Wed, 21 Oct 2026 07:28:00 GMT';

const request: HttpRequestOptions = {
  method: 'POST',
  url: 'http://127.0.0.1:8095/api/v1/phr/login',
  headers: { Authorization: TOKEN, cookie: COOKIE, accept: 'application/json' },
  data: { email: 'demo@example.com', password: 'demo-password', nested: { password_confirmation: 'demo-password' } },
};
const response: HttpResponse = {
  status: 200,
  url: request.url,
  headers: { 'set-cookie': [COOKIE, 'phr_remember=remember-value-789'], 'content-type': 'application/json' },
  data: { clinics: 'x'.repeat(300) },
};

describe('LoggerInterceptor', () => {
  let lines: string[];
  let logger: LoggerInterceptor;

  beforeEach(() => {
    lines = [];
    logger = new LoggerInterceptor((line) => lines.push(line));
  });

  const everything = (): string => lines.join('\n');

  it.each<[string, () => void]>([
    ['a request', () => logger.onRequest(request)],
    ['a response', () => logger.onResponse(response, request)],
    [
      'a failure',
      () => logger.onError(new HttpClientException('badResponse', request, { response: { ...response, status: 401 } })),
    ],
  ])('never writes a credential of %s', (_label, write) => {
    write();
    expect(everything()).not.toMatch(/secret-token|session-value|remember-value|demo-password/);
    expect(everything()).toContain('***');
  });

  it('writes what was sent and received, compact and at most 90 columns wide', () => {
    logger.onRequest(request);
    logger.onResponse(response, request);
    expect(everything()).toContain('POST http://127.0.0.1:8095/api/v1/phr/login');
    expect(everything()).toContain('demo@example.com');
    expect(everything()).toContain('← 200');
    for (const line of everything().split('\n')) expect(line.length).toBeLessThanOrEqual(90);
  });

  it('passes every phase on unchanged', () => {
    const failure = new HttpClientException('cancel', request);
    expect(logger.onRequest(request)).toBe(request);
    expect(logger.onResponse(response, request)).toBe(response);
    expect(logger.onError(failure)).toBe(failure);
  });
});
