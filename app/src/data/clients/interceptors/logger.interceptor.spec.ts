/*
 * Checks what `LoggerInterceptor` writes for a request, a response and a failure, and above all
 * what it must leave out. The fixtures are filled with credentials and personal values, and
 * `NEVER` is matched against the collected `lines` at both levels of detail. `clock` is moved by
 * hand, so durations are exact. The remaining tests pin the line formats, the deferred writing and
 * that calls pass through untouched.
 */
import {
  HttpClientException,
  type HttpRequestOptions,
  type HttpResponse,
} from '../../../platform/http/http-client.exception';
import { LoggerInterceptor, type RequestLogDetail } from './logger.interceptor';

const TOKEN = 'Bearer secret-token-123';
const COOKIE = 'phr_session=session-value-456; Expires=Wed, 21 Oct 2026 07:28:00 GMT';
/** Values no log line may ever hold, whatever the detail. */
const NEVER =
  /secret-token|session-value|remember-value|demo-password|hanako@example|山田|ヤマダ|03-1234-5678|1500001|頭痛|神宮前|alice:pw/;

/**
 * Sensitive values are spread over the URL's user part, the query, the headers, nested objects,
 * lists and free text, because different masking steps handle them.
 */
const request: HttpRequestOptions = {
  method: 'POST',
  url: 'http://alice:pw@127.0.0.1:8095/api/v1/phr/users?keywords=%E5%B1%B1%E7%94%B0&page=2',
  headers: { Authorization: TOKEN, cookie: COOKIE, accept: 'application/json' },
  data: {
    email: 'hanako@example.com',
    password: 'demo-password',
    nested: { password_confirmation: 'demo-password' },
    users: [{ last_name: '山田', last_name_kana: 'ヤマダ', fixed_tel: '03-1234-5678', zipcode: '1500001' }],
    answers: [{ question: 'Q1', answer: '頭痛' }],
    note: 'call 03-1234-5678',
    address: '渋谷区神宮前',
  },
};
/**
 * The 300 characters force the body to wrap, yet keep it below the 1,000-character cut, so nothing
 * is truncated here.
 */
const response: HttpResponse = {
  status: 200,
  url: request.url,
  headers: { 'set-cookie': [COOKIE, 'phr_remember=remember-value-789'], 'content-type': 'application/json' },
  data: { users: [{ id: 7, first_name: '山田' }], clinics: 'x'.repeat(300) },
};

describe('LoggerInterceptor', () => {
  let lines: string[];
  let clock: number;

  // Resets `lines` and `clock`, so call it before using either. Without a `later` option the
  // detailed lines are written during the call and can be asserted at once.
  const loggerWith = (detail: RequestLogDetail): LoggerInterceptor => {
    lines = [];
    clock = 1000;
    return new LoggerInterceptor((line) => lines.push(line), detail, { now: () => clock });
  };
  const everything = (): string => lines.join('\n');
  const phases: [string, (logger: LoggerInterceptor) => void][] = [
    ['a request', (logger) => logger.onRequest(request)],
    ['a response', (logger) => logger.onResponse(response, request)],
    [
      'a failure',
      (logger) =>
        logger.onError(new HttpClientException('badResponse', request, { response: { ...response, status: 401 } })),
    ],
  ];

  describe.each<RequestLogDetail>(['summary', 'masked'])('with %s detail', (detail) => {
    it.each(phases)('never writes a credential or personal value of %s', (_label, write) => {
      write(loggerWith(detail));
      expect(everything()).not.toMatch(NEVER);
    });
  });

  it('in summary writes method, path, status and duration only', () => {
    const logger = loggerWith('summary');
    logger.onRequest(request);
    clock += 42;
    // The copy has other headers, but the start time is found by method and URL: 1042 - 1000 gives
    // 42ms. Reading it also removes it, so the failure below has no duration.
    logger.onResponse(response, { ...request, headers: {} });
    logger.onError(new HttpClientException('connectionError', request));
    expect(lines).toEqual(['← 200 POST /api/v1/phr/users 42ms', '✖ connectionError POST /api/v1/phr/users']);
  });

  it('masked writes what was sent and received, compact and at most 90 columns wide', () => {
    const logger = loggerWith('masked');
    logger.onRequest(request);
    logger.onResponse(response, request);
    expect(everything()).toContain('POST http://127.0.0.1:8095/api/v1/phr/users?keywords=[Filtered]&page=2');
    // Wrapping could split this text: fields added ahead of `last_name` in the fixture may move it
    // across a line break.
    expect(everything()).toContain('"last_name":"[Filtered]"');
    expect(everything()).toContain('← 200');
    expect(everything()).toContain('***');
    // A wrapped piece is 88 characters plus the two of its "│ " prefix, exactly 90.
    for (const line of everything().split('\n')) expect(line.length).toBeLessThanOrEqual(90);
  });

  it('masked writes its lines only when they are run later, in order, timed at the call', () => {
    lines = [];
    clock = 1000;
    const waiting: (() => void)[] = [];
    const logger = new LoggerInterceptor((line) => lines.push(line), 'masked', {
      now: () => clock,
      later: (work) => waiting.push(work),
    });
    logger.onRequest(request);
    clock += 42;
    logger.onResponse(response, request);
    // The duration is already part of the queued title; measured at writing time it would be
    // 1042ms instead of 42ms.
    clock += 1000;
    expect(lines).toEqual([]);
    for (const work of waiting) work();
    expect(lines.map((line) => line.split('\n')[0])).toEqual([
      '→ POST http://127.0.0.1:8095/api/v1/phr/users?keywords=[Filtered]&page=2',
      '← 200 POST http://127.0.0.1:8095/api/v1/phr/users?keywords=[Filtered]&page=2 42ms',
    ]);
    expect(everything()).toContain('"last_name":"[Filtered]"');
    expect(everything()).not.toMatch(NEVER);
  });

  it('passes every phase on unchanged', () => {
    const logger = loggerWith('masked');
    const failure = new HttpClientException('cancel', request);
    // `toBe` compares identity, so even an equal copy would fail.
    expect(logger.onRequest(request)).toBe(request);
    expect(logger.onResponse(response, request)).toBe(response);
    expect(logger.onError(failure)).toBe(failure);
  });
});
