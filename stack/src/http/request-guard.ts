import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';

const JSON_TYPE = 'application/json; charset=utf-8';
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * Tooling addresses that a frame shows as pages: the web view's ticket page and the stand-in of
 * another site. Their own scopes say who may frame them.
 */
const FRAMED_TOOLING = ['/__webview/enter', '/__external/clinics/', '/__external/company'];

/**
 * The web application's pages, the only addresses the web pages' listener answers (with the
 * frame's ticket page and the script the stack's pages carry for the preview's frame).
 */
export const WEB_PAGE_PATHS = [
  '/phr/',
  '/inquiries/',
  '/app-ai',
  '/user_terms_of_service',
  '/user_privacy_policy',
  '/password_reset',
  '/email_confirmation',
  '/__webview/enter',
  '/__webview/frame-agent.js',
];

export function isWebPagePath(path: string): boolean {
  return WEB_PAGE_PATHS.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
}

/** "localhost:8080" as the host of an origin, or undefined when it is none. */
export function hostOfOrigin(origin: string): string | undefined {
  try {
    return new URL(origin).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/** A Host header as an origin's host would be written ("LOCALHOST:80" reads as "localhost"). */
export function normalizedHost(header: string): string | undefined {
  if (header === '' || /[\s/\\?#@]/.test(header)) return undefined;
  return hostOfOrigin(`http://${header}`);
}

export function pathOf(url: string): string {
  return url.split('?', 1)[0] ?? url;
}

export function isToolingPath(path: string): boolean {
  return path.startsWith('/__');
}

function mediaType(request: FastifyRequest): string | undefined {
  const header = request.headers['content-type'];
  if (header === undefined) return undefined;
  return header.split(';', 1)[0]?.trim().toLowerCase();
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type(JSON_TYPE).header('cache-control', 'no-store').send({ error: message });
}

/**
 * What every request meets before any route:
 *
 * - Its `Host` must name the stack as it listens (or its configured public origin). A page of
 *   another site that points its own host name at 127.0.0.1 (DNS rebinding) is then still refused,
 *   because the browser sends that name, so it can read neither the outbox nor the console.
 * - A write to the tooling (`/__*`) comes from the stack's own origins or from no browser at all
 *   (test code sends no `Origin`), and carries its body as JSON. A page of another site can send
 *   a bodiless or form-encoded POST without asking first, but never a JSON one.
 * - The tooling's answers may not be framed, so no site can dress the console up as its own.
 */
export function registerRequestGuard(app: FastifyInstance, ctx: StackContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = normalizedHost(request.headers.host ?? '');
    if (host === undefined || !ctx.answeredHosts().includes(host)) {
      return refuse(reply, 421, 'このホスト名あての要求には応答しません。');
    }
    const path = pathOf(request.url);
    // The second listener is the web application's origin: no API, tooling or app code there.
    if (ctx.onWebPagesPort(request.raw) && !isWebPagePath(path)) {
      return reply.code(404).type(JSON_TYPE).send({ error: 'このアドレスはありません。' });
    }
    if (!isToolingPath(path) || !WRITE_METHODS.has(request.method)) return undefined;
    const origin = request.headers.origin;
    if (origin !== undefined && !ctx.appOrigins().includes(origin.toLowerCase())) {
      return refuse(reply, 403, 'このスタック以外のページからは操作できません。');
    }
    // A DELETE without a body is never sent by another site without a preflight, which the stack
    // does not grant; every other write names what it does in a JSON body (`{}` at least).
    const needsJson = request.method !== 'DELETE' || hasBody(request);
    if (needsJson && mediaType(request) !== 'application/json') {
      return refuse(reply, 415, '本文はJSON（Content-Type: application/json）で送信してください。');
    }
    return undefined;
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url);
    if (isToolingPath(path) && !FRAMED_TOOLING.some((prefix) => path.startsWith(prefix))) {
      reply.header('content-security-policy', "frame-ancestors 'none'");
      reply.header('x-frame-options', 'DENY');
    } else if (isWebPagePath(path)) {
      // Only the app may show the web application's pages in a frame, so another site cannot
      // dress them up as its own and catch taps or typed answers.
      // (An IPv6 literal is no source a policy can name; the app is not served under one in practice.)
      const framers = ctx.appOrigins().filter((origin) => !origin.includes('['));
      reply.header('content-security-policy', `frame-ancestors ${framers.join(' ')}`);
      const origin = appOriginOf(request, ctx);
      // The app asks a document link of a page for its type before it follows it (a PDF is a download).
      if (origin !== undefined && (request.method === 'GET' || request.method === 'HEAD')) {
        reply.header('access-control-allow-origin', origin);
        reply.header('access-control-expose-headers', 'content-disposition');
        reply.header('vary', 'origin');
      }
    }
    return payload;
  });
}

/** The `Origin` of a request when it is one of the app's, for an answer that names it (CORS). */
export function appOriginOf(request: FastifyRequest, ctx: StackContext): string | undefined {
  const origin = request.headers.origin?.toLowerCase();
  return origin !== undefined && ctx.appOrigins().includes(origin) ? origin : undefined;
}
