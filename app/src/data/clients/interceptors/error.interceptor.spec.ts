/*
 * Checks what `ErrorInterceptor` makes of a failed backend call. Tests go through `classify`,
 * which wraps a kind and its details in a raw failure and returns the result of `onError`, so no
 * transport or injector takes part. The two tables pin the user's message by kind and by status;
 * the tests after them pin which fields survive and when the body's "errors" take the place of the
 * cause.
 */
import { ApiErrors } from '../../entities/api-errors';
import { JsonDecodeError } from '../../../platform/json/reader';
import {
  HttpClientException,
  type HttpFailureKind,
  type HttpResponse,
} from '../../../platform/http/http-client.exception';
import { ErrorInterceptor } from './error.interceptor';

const request = { method: 'GET', url: 'http://127.0.0.1:8095/api/v1/phr/family', headers: {} };

function response(status: number, data: unknown = ''): HttpResponse {
  return { status, url: request.url, headers: {}, data };
}

function classify(
  kind: HttpFailureKind,
  options: { response?: HttpResponse; osErrorCode?: string; cause?: unknown } = {},
): HttpClientException {
  return new ErrorInterceptor().onError(new HttpClientException(kind, request, options));
}

const TIMEOUT = 'タイムアウトしました。時間をおいて再度お試しください。';
const UNEXPECTED = '予期せぬエラーが発生しました。時間をおいて再度お試しください。';
const SERVER = 'サーバーエラーが発生しました。時間をおいて再度お試しください。';

describe('ErrorInterceptor', () => {
  // No row has a response, so `badResponse` and `badCertificate` fall back to status -1 and get
  // the unexpected-error text. The two `unknown` rows differ only in the socket error: its
  // presence, not its value, selects the offline message.
  it.each<[HttpFailureKind, string | undefined, string]>([
    ['cancel', undefined, 'リクエストがキャンセルされました'],
    ['connectionTimeout', undefined, TIMEOUT],
    ['sendTimeout', undefined, TIMEOUT],
    ['receiveTimeout', undefined, TIMEOUT],
    ['connectionError', undefined, TIMEOUT],
    ['unknown', 'ECONNRESET', 'インターネットに接続されていません。電波の良い場所でお試しください。'],
    ['unknown', undefined, UNEXPECTED],
    ['badResponse', undefined, UNEXPECTED],
    ['badCertificate', undefined, UNEXPECTED],
  ])('a %s failure (socket error %s) shows %s', (kind, osErrorCode, message) => {
    expect(classify(kind, { osErrorCode }).message).toBe(message);
  });

  // Only 400, 401, 403 and 404 have texts of their own. 422 and 499 share the server text with the
  // 5xx statuses, while 302 and 600 fall outside the 400 to 599 range.
  it.each([
    [400, '無効なリクエストです。入力したパラメーターを確認してください。'],
    [401, '認証に失敗しました。ログアウトして再度ログインしてください。'],
    [403, 'アクセスが禁止されています。認証情報、またはURLを確認してください。'],
    [404, '指定されたリソース・またはページが見つかりませんでした'],
    [422, SERVER],
    [499, SERVER],
    [500, SERVER],
    [599, SERVER],
    [302, UNEXPECTED],
    [600, UNEXPECTED],
  ])('status %d shows %s', (status, message) => {
    expect(classify('badResponse', { response: response(status) }).message).toBe(message);
    expect(classify('badCertificate', { response: response(status) }).message).toBe(message);
  });

  it('keeps the kind, request, response, socket error and cause of the failure it replaces', () => {
    const cause = new Error('socket hang up');
    const answer = response(503, 'down');
    const failure = classify('badResponse', { response: answer, cause, osErrorCode: 'EPIPE' });
    expect(failure).toBeInstanceOf(HttpClientException);
    expect(failure).toMatchObject({
      kind: 'badResponse',
      requestOptions: request,
      response: answer,
      osErrorCode: 'EPIPE',
    });
    expect(failure.cause).toBe(cause);
  });

  it('makes the server\'s "errors" the cause', () => {
    const body = { errors: [{ error_user_title: 'ログインに失敗しました', error_user_message: '確認してください。' }] };
    const failure = classify('badResponse', { response: response(401, body), cause: new Error('raw') });
    expect(failure.message).toBe('認証に失敗しました。ログアウトして再度ログインしてください。');
    expect(failure.cause).toBeInstanceOf(ApiErrors);
    expect(String(failure.cause)).toBe('ログインに失敗しました\n確認してください。');
  });

  // Each body fails a different check: an object lacking the key, an array whose element has it,
  // and a string that merely spells it.
  it.each([
    ['a body without "errors"', { message: 'x' }],
    ['a list body', [{ errors: [] }]],
    ['a text body', 'errors'],
  ])('keeps the original cause for %s', (_label, data) => {
    const cause = new Error('raw');
    expect(classify('badResponse', { response: response(422, data), cause }).cause).toBe(cause);
  });

  it('fails with the parse error when the entries have the wrong types', () => {
    const body = { errors: [{ error_user_title: 1 }] };
    // `ApiErrors.fromJson` throws inside `onError`, so no failure is returned; the closure lets
    // `toThrow` catch the error.
    expect(() => classify('badResponse', { response: response(400, body) })).toThrow(JsonDecodeError);
  });
});
