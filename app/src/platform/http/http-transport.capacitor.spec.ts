/*
 * Tests the two functions that translate native HTTP results into the client's own terms, one for
 * answers and one for errors. Both are called directly with plain objects shaped like the
 * plugin's, so no device or bridge is needed.
 */
import { HttpClientException } from './http-client.exception';
import { classifyNativeFailure, toResponse } from './http-transport.capacitor';
import type { HttpTransportRequest } from './http-transport.port';

const request: HttpTransportRequest = {
  method: 'POST',
  url: 'https://api.example.jp/api/v1/phr/login',
  headers: {},
  connectTimeoutMs: 30_000,
  readTimeoutMs: 30_000,
  followRedirects: true,
};

describe('CapacitorHttpTransport', () => {
  it('splits the set-cookie header that native HTTP joined, and lower-cases the names', () => {
    const response = toResponse(request, {
      status: 200,
      url: request.url,
      data: { ok: true },
      headers: {
        'Set-Cookie':
          'phr_session=a; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, phr_remember=b; Expires=Thu, 21 Oct 2027 07:28:00 GMT',
        'Content-Type': 'application/json',
      },
    });
    // Of the three commas in the joined header only the middle one separates cookies; the other
    // two belong to the Expires dates and must stay.
    expect(response.headers).toEqual({
      'content-type': 'application/json',
      'set-cookie': [
        'phr_session=a; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
        'phr_remember=b; Expires=Thu, 21 Oct 2027 07:28:00 GMT',
      ],
    });
    expect(response.data).toEqual({ ok: true });
  });

  it('fails a JSON body that native HTTP could not decode', () => {
    // The error is caught by hand so that both its class and its kind can be checked. If nothing
    // is thrown, failure stays undefined and the class check fails.
    let failure: unknown;
    try {
      toResponse(request, {
        status: 200,
        url: request.url,
        data: '{"a":',
        headers: { 'content-type': 'application/json' },
      });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(HttpClientException);
    expect(failure).toMatchObject({ kind: 'unknown' });
  });

  // The code alone does not settle every case: both Android timeouts arrive as
  // SocketTimeoutException and only the message tells connecting from reading. A reset connection
  // stays unknown but carries its code in osErrorCode. The iOS row has a localised message, so its
  // result has to rest on the error domain.
  it.each([
    [
      'an Android connect timeout',
      { code: 'SocketTimeoutException', message: 'failed to connect to /10.0.2.2 after 30000ms' },
      { kind: 'connectionTimeout' },
    ],
    [
      'an Android read timeout',
      { code: 'SocketTimeoutException', message: 'Read timed out' },
      { kind: 'receiveTimeout' },
    ],
    [
      'an unknown host',
      { code: 'UnknownHostException', message: 'Unable to resolve host' },
      { kind: 'connectionError' },
    ],
    ['a refused connection', { code: 'ConnectException', message: 'ECONNREFUSED' }, { kind: 'connectionError' }],
    [
      'a reset connection',
      { code: 'SocketException', message: 'Connection reset' },
      { kind: 'unknown', osErrorCode: 'SocketException' },
    ],
    ['a bad certificate', { code: 'SSLHandshakeException', message: 'trust anchor' }, { kind: 'badCertificate' }],
    [
      'any iOS URL-loading failure',
      { code: 'NSURLErrorDomain', message: 'インターネット接続がオフラインのようです。' },
      { kind: 'connectionError' },
    ],
    ['something else', new Error('boom'), { kind: 'unknown' }],
  ])('%s', (_label, error, expected) => {
    // toEqual ignores properties that are undefined but rejects extra defined ones, so an
    // osErrorCode on any other row would fail.
    expect(classifyNativeFailure(error)).toEqual(expected);
  });
});
