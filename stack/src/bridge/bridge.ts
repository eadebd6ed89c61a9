import type { FastifyError, FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import type { StackContext } from '../context.js';
import {
  allowedTarget,
  BridgeInputError,
  ForbiddenTargetError,
  parseBridgeRequest,
  type BridgeRequest,
} from './bridge-request.js';
import { performHop, type HopResponse } from './perform.js';
import { describeTransportError } from './transport-errors.js';

const BODY_LIMIT_BYTES = 1024 * 1024;
const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** What the native client hands the app for a response of any status. */
export interface BridgeResponse {
  status: number;
  url: string;
  headers: Record<string, string | string[]>;
  data: unknown;
}

class TooManyRedirectsError extends Error {}

function toolError(code: string, message: string): { error: { code: string; message: string } } {
  return { error: { code, message } };
}

/** Response headers by lower-case name; every `set-cookie` value is kept whole and separate. */
export function responseHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    if (name === 'set-cookie') result[name] = Array.isArray(value) ? [...value] : [value];
    else result[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

/**
 * The body as the native client decodes it: parsed when the response says it is JSON and it parses,
 * else text, so a broken JSON body reaches the app as the broken text it is.
 */
export function responseData(method: string, status: number, contentType: string | undefined, body: Buffer): unknown {
  if (method === 'HEAD' || status === 204 || status === 304) return '';
  const text = decodeText(body, contentType);
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  if (mediaType !== 'application/json' && !mediaType.endsWith('+json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function decodeText(body: Buffer, contentType: string | undefined): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(body);
    } catch {
      // An unknown charset label: read it as UTF-8 like the rest.
    }
  }
  return body.toString('utf8');
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Performs the request, following redirects within the allowed origins when asked to. */
async function run(call: BridgeRequest, origins: readonly string[], signal: AbortSignal): Promise<BridgeResponse> {
  let target = allowedTarget(call.url, origins);
  let body = call.body;
  for (let hops = 0; ; hops += 1) {
    const response: HopResponse = await performHop({
      target,
      method: call.method,
      headers: call.headers,
      body,
      connectTimeoutMs: call.connectTimeoutMs,
      readTimeoutMs: call.readTimeoutMs,
      signal,
    });
    const location = headerText(response.headers.location);
    if (!call.followRedirects || !REDIRECT_STATUSES.has(response.status) || location === undefined) {
      return {
        status: response.status,
        url: target.href,
        headers: responseHeaders(response.headers),
        data: responseData(call.method, response.status, headerText(response.headers['content-type']), response.body),
      };
    }
    if (hops >= MAX_REDIRECTS) throw new TooManyRedirectsError();
    let next: string;
    try {
      next = new URL(location, target).href;
    } catch {
      throw new ForbiddenTargetError('転送先のURLが正しくありません。');
    }
    target = allowedTarget(next, origins);
    // Only GET and HEAD get here, and they keep their method; a body survives only 307 and 308.
    if (response.status !== 307 && response.status !== 308) body = undefined;
  }
}

export function registerBridge(app: FastifyInstance, ctx: StackContext): void {
  app.register(async (scope) => {
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      const status = error.statusCode ?? 500;
      if (status === 413) {
        return reply.code(413).send(toolError('bad_request', '本文が大きすぎます（上限 1 MB）。'));
      }
      if (status >= 400 && status < 500) {
        return reply.code(400).send(toolError('bad_request', '本文はJSONで送信してください。'));
      }
      return reply.code(500).send(toolError('failed', '中継処理に失敗しました。'));
    });

    scope.post('/__native-http', { bodyLimit: BODY_LIMIT_BYTES }, async (request, reply) => {
      let call: BridgeRequest;
      try {
        call = parseBridgeRequest(request.body);
      } catch (error) {
        if (error instanceof BridgeInputError) return reply.code(400).send(toolError('bad_request', error.message));
        throw error;
      }

      // The app aborting its fetch closes this connection; the target must see that abort too.
      const abort = new AbortController();
      const onClose = (): void => {
        if (!reply.raw.writableEnded) abort.abort();
      };
      reply.raw.once('close', onClose);
      const origins = [...ctx.ownOrigins(), ...ctx.config.bridgeExtraOrigins];
      let answer: BridgeResponse;
      try {
        answer = await run(call, origins, abort.signal);
      } catch (error) {
        reply.raw.off('close', onClose);
        if (abort.signal.aborted) {
          // Nobody is left to answer.
          reply.hijack();
          return;
        }
        if (error instanceof ForbiddenTargetError) {
          return reply.code(403).send(toolError('forbidden_target', error.message));
        }
        if (error instanceof BridgeInputError) return reply.code(400).send(toolError('bad_request', error.message));
        if (error instanceof TooManyRedirectsError) {
          return reply.code(502).send(toolError('failed', 'Too many redirects.'));
        }
        const failure = describeTransportError(error);
        request.log.info({ code: failure.code, phase: failure.phase }, 'bridge call failed');
        return reply.code(502).send({ error: failure });
      }
      reply.raw.off('close', onClose);
      return answer;
    });
  });
}
