/*
 * Makes chosen requests slow, broken or failed so the app's handling can be tried. One `FaultBook`
 * is shared by an `onRequest` hook, which takes the best matching rule, and the `/__faults`
 * routes, which list, set and remove rules. The hook applies a rule in a fixed order: latency,
 * then drop, then a ready-made answer. A rule with latency alone lets the request go on to its
 * route afterwards.
 */
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { StackContext } from '../context.js';
import type { ApiErrorsBody } from '../http/api-errors.js';
import { FaultBook, FaultInputError, parseFaultRule, readMethod, readPath, type FaultRule } from './rules.js';

export const FAULT_API_BODY: ApiErrorsBody = {
  errors: [{ error_user_title: '障害試験', error_user_message: '試験用の障害が設定されています。' }],
};
/** JSON cut off mid-array, the way a connection lost mid-response leaves it. */
export const MALFORMED_BODY = '{"clinics": [';

interface ToolError {
  error: { code: string; message: string };
}

function toolError(code: string, message: string): ToolError {
  return { error: { code, message } };
}

function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

function queryOf(url: string): URLSearchParams {
  const mark = url.indexOf('?');
  return new URLSearchParams(mark < 0 ? '' : url.slice(mark + 1));
}

/**
 * Waits out a latency fault. Resolves false as soon as the client goes away, so a request the app
 * has already given up on is not processed after all.
 */
function waitWhileConnected(ms: number, reply: FastifyReply): Promise<boolean> {
  const response = reply.raw;
  // A response already destroyed may have emitted 'close' before, so a listener added now could
  // miss it.
  if (response.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onClose = (): void => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      response.off('close', onClose);
      resolve(!response.destroyed);
    }, ms);
    response.once('close', onClose);
  });
}

function faultAnswer(rule: FaultRule, path: string): { status: number; type: string; body: string } | undefined {
  // Wins over a plain status: with `malformed` and status 500 the cut-off JSON goes out as 500,
  // without a status as 200.
  if (rule.malformed === true) {
    // A status given with it keeps its code, so a broken error body can be tried as well.
    return { status: rule.status ?? 200, type: 'application/json', body: MALFORMED_BODY };
  }
  if (rule.status === undefined) return undefined;
  if (path.startsWith('/api/')) {
    return { status: rule.status, type: 'application/json; charset=utf-8', body: JSON.stringify(FAULT_API_BODY) };
  }
  return {
    status: rule.status,
    type: 'text/plain; charset=utf-8',
    body: `試験用の障害が設定されています（HTTP ${rule.status}）。`,
  };
}

export function registerFaults(app: FastifyInstance, _ctx: StackContext): void {
  const book = new FaultBook();

  // On the root instance itself, not in a plugin scope, so every route of the stack (and its 404s)
  // passes through it.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // Taking a rule counts as a use, so a rule with `times` is spent even if the client leaves
    // during the wait.
    const rule = book.take(request.method, path);
    if (rule === undefined) return;

    if (rule.latencyMs !== undefined && rule.latencyMs > 0) {
      const connected = await waitWhileConnected(rule.latencyMs, reply);
      if (!connected) {
        // Tells Fastify that it must not send a reply itself; returning the reply ends the request
        // here.
        reply.hijack();
        return reply;
      }
    }
    if (rule.drop === true) {
      reply.hijack();
      // Closes the connection without a status line or body, so the client sees a network error
      // instead of an HTTP answer.
      request.raw.socket.destroy();
      return reply;
    }
    const answer = faultAnswer(rule, path);
    if (answer === undefined) return;
    return reply.code(answer.status).type(answer.type).send(answer.body);
  });

  app.register(async (scope) => {
    scope.setErrorHandler((error: FastifyError, _request, reply) => {
      if (error instanceof FaultInputError) return reply.code(400).send(toolError('bad_request', error.message));
      // Other client errors, such as a 415 for the body type, are also answered as 400.
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.code(400).send(toolError('bad_request', '本文はJSONで送信してください。'));
      }
      return reply.code(500).send(toolError('internal', '障害設定の処理に失敗しました。'));
    });

    scope.get('/__faults', async () => ({ faults: book.list() }));

    scope.put('/__faults', async (request) => {
      const rule = parseFaultRule(request.body);
      book.put(rule);
      return { fault: rule, faults: book.list() };
    });

    scope.delete('/__faults', async (request, reply) => {
      const query = queryOf(request.url);
      const path = query.get('path');
      const method = query.get('method');
      if (path === null) {
        if (method !== null) throw new FaultInputError('method と合わせて path を指定してください。');
        book.clear();
        return { faults: [] };
      }
      // Without `method` this removes only the any-method rule of the path; a GET rule for the
      // same path stays, and if it is the only one the answer is 404.
      if (!book.remove(readMethod(method), readPath(path))) {
        return reply.code(404).send(toolError('not_found', '指定された障害は設定されていません。'));
      }
      return { faults: book.list() };
    });
  });
}
