export const BRIDGE_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'] as const;
export type BridgeMethod = (typeof BRIDGE_METHODS)[number];

export const DEFAULT_TIMEOUT_MS = 30_000;
const MIN_TIMEOUT_MS = 1;
const MAX_TIMEOUT_MS = 120_000;

/** A request the browser preview asks the bridge to make in place of native HTTP. */
export interface BridgeRequest {
  url: string;
  method: BridgeMethod;
  headers: Record<string, string>;
  body: Buffer | undefined;
  connectTimeoutMs: number;
  readTimeoutMs: number;
  followRedirects: boolean;
}

/** The request body does not describe a request; answered as 400. */
export class BridgeInputError extends Error {}

/** The target is not one the bridge may reach; answered as 403. */
export class ForbiddenTargetError extends Error {}

/**
 * Reads the bridge's request body. Fields of the native client that the bridge does not use
 * are ignored rather than refused, so the app can pass its options through unchanged.
 */
export function parseBridgeRequest(body: unknown): BridgeRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BridgeInputError('本文はJSONオブジェクトで送信してください。');
  }
  const input = body as Record<string, unknown>;
  if (typeof input.url !== 'string' || input.url === '') throw new BridgeInputError('url を文字列で指定してください。');

  const rawMethod = input.method ?? 'GET';
  const method = typeof rawMethod === 'string' ? rawMethod.toUpperCase() : '';
  if (!isBridgeMethod(method)) {
    throw new BridgeInputError(`method は ${BRIDGE_METHODS.join('・')} のいずれかを指定してください。`);
  }

  const followRedirects = input.followRedirects;
  if (followRedirects !== undefined && followRedirects !== null && typeof followRedirects !== 'boolean') {
    throw new BridgeInputError('followRedirects は true か false で指定してください。');
  }
  // Only a safe method is ever repeated against a new location, whatever the caller asked for.
  const safe = method === 'GET' || method === 'HEAD';

  return {
    url: input.url,
    method,
    headers: readHeaders(input.headers),
    body: encodeData(input.data),
    connectTimeoutMs: readTimeout(input.connectTimeout, 'connectTimeout'),
    readTimeoutMs: readTimeout(input.readTimeout, 'readTimeout'),
    followRedirects: safe && (typeof followRedirects === 'boolean' ? followRedirects : true),
  };
}

function isBridgeMethod(value: string): value is BridgeMethod {
  return (BRIDGE_METHODS as readonly string[]).includes(value);
}

function readHeaders(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new BridgeInputError('headers は名前と文字列の値の組で指定してください。');
  }
  const headers: Record<string, string> = {};
  for (const [name, headerValue] of Object.entries(value)) {
    if (typeof headerValue !== 'string')
      throw new BridgeInputError(`ヘッダー「${name}」の値は文字列で指定してください。`);
    headers[name] = headerValue;
  }
  return headers;
}

/** Objects and arrays go out as JSON and strings as they are, as the native client sends them. */
function encodeData(data: unknown): Buffer | undefined {
  if (data === undefined || data === null) return undefined;
  return Buffer.from(typeof data === 'string' ? data : JSON.stringify(data), 'utf8');
}

function readTimeout(value: unknown, name: string): number {
  if (value === undefined || value === null) return DEFAULT_TIMEOUT_MS;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BridgeInputError(`${name} はミリ秒の数値で指定してください。`);
  }
  return Math.min(MAX_TIMEOUT_MS, Math.max(MIN_TIMEOUT_MS, Math.round(value)));
}

/**
 * The target as a URL when the bridge may reach it: plain http, no credentials in the URL, and an
 * origin that is exactly one of the allowed ones (compared parsed, so "127.0.0.1:1@evil" or a
 * longer host sharing a prefix cannot slip through).
 */
export function allowedTarget(url: string, allowedOrigins: readonly string[]): URL {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    throw new ForbiddenTargetError('url が正しいURLではありません。');
  }
  if (target.protocol !== 'http:') throw new ForbiddenTargetError('http の宛先のみ指定できます。');
  if (target.username !== '' || target.password !== '') {
    throw new ForbiddenTargetError('url に認証情報を含めることはできません。');
  }
  if (!normalizedOrigins(allowedOrigins).has(target.origin)) {
    throw new ForbiddenTargetError(`宛先 ${target.origin} はこのスタックから接続できません。`);
  }
  return target;
}

function normalizedOrigins(origins: readonly string[]): Set<string> {
  const result = new Set<string>();
  for (const origin of origins) {
    try {
      result.add(new URL(origin).origin);
    } catch {
      // A malformed configured origin allows nothing rather than failing every call.
    }
  }
  return result;
}
