import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/**
 * Shared by the developer endpoints the console drives (remote config, push, report sinks). They
 * stand in for outside services reached through SDK adapters, not for the backend, so their errors
 * are a plain `{ "error": message }` rather than the API's `ApiErrors` body.
 */
export const JSON_TYPE = 'application/json; charset=utf-8';

/** A request the endpoint refuses; the message is shown as is in the console and in test failures. */
export class DevInputError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send({ error: message });
}

/**
 * Turns parser failures (bad JSON, too large, unknown content type) and refusals into the
 * `{ error }` body, so a bad request from the console never shows Fastify's English internals.
 */
export function answerErrorsAsJson(scope: FastifyInstance): void {
  scope.setErrorHandler((error: FastifyError | DevInputError, request, reply) => {
    if (error instanceof DevInputError) return sendError(reply, error.status, error.message);
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'developer endpoint failed');
      return sendError(reply, 500, 'サーバー内部でエラーが発生しました。');
    }
    return sendError(reply, status, messageForClientError(error.code, status));
  });
}

const PARSER_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '送信内容が大きすぎます。',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'この送信形式（Content-Type）には対応していません。JSONで送信してください。',
  FST_ERR_CTP_EMPTY_JSON_BODY: '本文が空です。JSONを送信してください。',
  FST_ERR_CTP_INVALID_JSON_BODY: '本文のJSONの形式が正しくありません。',
};

function messageForClientError(code: string | undefined, status: number): string {
  const known = code !== undefined && Object.hasOwn(PARSER_MESSAGES, code) ? PARSER_MESSAGES[code] : undefined;
  if (known !== undefined) return known;
  if (status === 413) return '送信内容が大きすぎます。';
  if (status === 415) return 'この送信形式（Content-Type）には対応していません。';
  return 'リクエストの内容が正しくありません。';
}

/** The endpoints report live state; a cached answer would show the console something stale. */
export function neverCache(scope: FastifyInstance): void {
  scope.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object, or a refusal naming what was wrong. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw new DevInputError('本文はJSONオブジェクトで送信してください。');
  return body;
}

/**
 * The request body as an object that names only the given keys; a misspelt key would otherwise be
 * ignored and the call would seem to have worked.
 */
export function objectBodyWith(body: unknown, keys: readonly string[]): Record<string, unknown> {
  const input = objectBody(body);
  const unknown = Object.keys(input).filter((key) => !keys.includes(key));
  if (unknown.length > 0) {
    throw new DevInputError(
      `${unknown.map(quoted).join('')}は指定できません。指定できる項目は ${keys.join('・')} です。`,
    );
  }
  return input;
}

/** Keeps the newest `capacity` entries; older ones fall off so a long session cannot grow memory. */
export class BoundedLog<T> {
  private entries: T[] = [];

  constructor(private readonly capacity: number) {}

  add(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
  }

  oldestFirst(): T[] {
    return [...this.entries];
  }

  newestFirst(): T[] {
    return [...this.entries].reverse();
  }

  clear(): void {
    this.entries = [];
  }
}

/** User text echoed into an error message, cut so a huge key cannot bloat the answer. */
export function quoted(text: string): string {
  return `「${text.length > 40 ? `${text.slice(0, 40)}…` : text}」`;
}
