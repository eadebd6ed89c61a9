/*
 * Gives API errors one shape from creation to response. An `ApiFailure` carries the status and the
 * title and message entries, `failures` builds the usual ones, and `sendFailure` writes one to the
 * reply. The builders only return the error; the caller has to throw it or send it.
 */
import type { FastifyReply } from 'fastify';

/** One entry of the backend's error body, as the app shows it: a title line and a message line. */
export interface ApiErrorEntry {
  error_user_title: string;
  error_user_message: string;
}

export interface ApiErrorsBody {
  errors: ApiErrorEntry[];
}

/** A failure of an API call that the client must see as a status with an `ApiErrors` body. */
export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly entries: readonly ApiErrorEntry[],
  ) {
    // Joins the entries into the plain Error message, as in "title: message / title: message";
    // clients get `body()` instead.
    super(entries.map((e) => `${e.error_user_title}: ${e.error_user_message}`).join(' / '));
  }

  static of(status: number, title: string, message: string): ApiFailure {
    return new ApiFailure(status, [{ error_user_title: title, error_user_message: message }]);
  }

  body(): ApiErrorsBody {
    // Copies the list, so adding to the returned array does not alter the failure.
    return { errors: [...this.entries] };
  }
}

export const failures = {
  badRequest: (message: string) => ApiFailure.of(400, '入力内容に誤りがあります', message),
  unauthorizedApp: () =>
    ApiFailure.of(401, '認証に失敗しました', 'アプリの認証情報が正しくありません。アプリを最新版に更新してください。'),
  unauthorizedUser: () =>
    ApiFailure.of(401, 'ログインが必要です', 'ログイン情報が確認できませんでした。再度ログインしてください。'),
  unauthorizedLogin: () =>
    ApiFailure.of(401, 'ログインに失敗しました', 'メールアドレスまたはパスワードが正しくありません。'),
  notFound: (message = '指定されたデータが見つかりませんでした。') => ApiFailure.of(404, '見つかりません', message),
  // Answers 422, the same status as `unprocessable`.
  conflict: (title: string, message: string) => ApiFailure.of(422, title, message),
  unprocessable: (title: string, message: string) => ApiFailure.of(422, title, message),
  tooLarge: () => ApiFailure.of(413, 'リクエストが大きすぎます', '送信する内容を減らして再度お試しください。'),
  unsupportedMediaType: () => ApiFailure.of(415, '送信形式が正しくありません', 'JSON形式で送信してください。'),
  tooManyRequests: () =>
    ApiFailure.of(
      429,
      'しばらくお待ちください',
      '短い時間に何度も操作されたため、受付を一時的に止めています。時間をおいてから再度お試しください。',
    ),
  server: () => ApiFailure.of(500, 'サーバーエラー', '時間をおいて再度お試しください。'),
};

export function sendFailure(reply: FastifyReply, failure: ApiFailure): FastifyReply {
  return reply.code(failure.status).type('application/json; charset=utf-8').send(failure.body());
}
