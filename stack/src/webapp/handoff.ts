import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import { messagePage, sendPage } from './layout.js';
import { registerPageScope, sendFailurePage } from './scope.js';
import type { WebSessions } from './web-session.js';

export const HANDOFF_PREFIX = '/__webview';
const TICKET_LIFETIME_MS = 60_000;
const MAX_COOKIE_LENGTH = 8 * 1024;
const MAX_URL_LENGTH = 4 * 1024;

interface Ticket {
  cookie: string;
  /** Path and query on this stack; never an origin, so the redirect cannot leave it. */
  target: string;
  expiresAt: number;
}

/**
 * Tickets live only in this process's memory and for a minute at most: they carry the app's
 * login cookie header from the handoff call to the iframe's first load.
 */
class TicketStore {
  private readonly tickets = new Map<string, Ticket>();

  constructor(private readonly now: () => number) {}

  issue(cookie: string, target: string): string {
    this.sweep();
    const ticket = randomBytes(32).toString('base64url');
    this.tickets.set(ticket, { cookie, target, expiresAt: this.now() + TICKET_LIFETIME_MS });
    return ticket;
  }

  /** A ticket works once: it is gone after the first attempt, valid or not. */
  take(ticket: string): Ticket | undefined {
    const found = this.tickets.get(ticket);
    this.tickets.delete(ticket);
    if (found === undefined || found.expiresAt <= this.now()) return undefined;
    return found;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, value] of this.tickets) if (value.expiresAt <= now) this.tickets.delete(key);
  }
}

/** Whitespace and control characters: URL parsers drop or keep them, so "/\t/host" may read as "//host". */
function hasControlOrSpace(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}
/** A slash or backslash written as an escape, which a server or proxy may decode into "//host". */
const ENCODED_SEPARATOR = /%(2f|5c)/i;
const RELATIVE_BASE = 'http://stack.invalid';

/**
 * The path and query a handoff may send the frame to: a path on this stack, or an absolute URL on
 * one of its own origins, always answered as a path of this origin. Anything a browser could read
 * as another host ("//host", "/\host", their escaped forms, or whitespace hidden inside) is refused
 * rather than repaired.
 */
export function handoffTarget(raw: string, allowedOrigins: readonly string[]): string | undefined {
  if (raw === '' || hasControlOrSpace(raw) || raw.includes('\\')) return undefined;
  const relative = raw.startsWith('/');
  if (relative && raw.startsWith('//')) return undefined;
  let parsed: URL;
  try {
    parsed = relative ? new URL(raw, RELATIVE_BASE) : new URL(raw);
  } catch {
    return undefined;
  }
  if (relative ? parsed.origin !== RELATIVE_BASE : !allowedOrigins.includes(parsed.origin)) return undefined;
  const path = parsed.pathname;
  if (!path.startsWith('/') || path.startsWith('//') || ENCODED_SEPARATOR.test(path)) return undefined;
  return path + parsed.search;
}

function jsonError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}

export function registerHandoff(app: FastifyInstance, ctx: StackContext, sessions: WebSessions): void {
  const tickets = new TicketStore(() => ctx.clock.nowMs());

  // The handoff call is made by the app's code, so its failures are JSON; the enter page is a page.
  const onFailure = (request: FastifyRequest, reply: FastifyReply, status: number): FastifyReply => {
    if (request.method === 'POST') {
      const message =
        status === 404
          ? '指定されたアドレスは見つかりません。'
          : status < 500
            ? 'リクエストの内容が正しくありません。'
            : 'サーバーでエラーが発生しました。';
      return jsonError(reply, status < 400 ? 500 : status, message);
    }
    return sendFailurePage(request, reply, status);
  };

  registerPageScope(
    app,
    HANDOFF_PREFIX,
    (scope) => {
      scope.post('/handoff', async (request, reply) => {
        const body = request.body;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return jsonError(reply, 400, '本文は { "url": ..., "cookie": ... } のJSONで送信してください。');
        }
        const url: unknown = 'url' in body ? body.url : undefined;
        const cookie: unknown = 'cookie' in body ? body.cookie : undefined;
        if (typeof url !== 'string' || url === '' || url.length > MAX_URL_LENGTH) {
          return jsonError(reply, 400, 'url には開くページのアドレスを文字列で指定してください。');
        }
        if (typeof cookie !== 'string' || cookie.length > MAX_COOKIE_LENGTH) {
          return jsonError(reply, 400, 'cookie にはアプリのクッキーヘッダーを文字列で指定してください。');
        }
        const target = handoffTarget(url, [...ctx.ownOrigins(), ...ctx.webOrigins(), ctx.requestOrigin(request)]);
        if (target === undefined) {
          return jsonError(reply, 400, 'このスタック以外のアドレスは開けません。');
        }
        const ticket = tickets.issue(cookie, target);
        return reply
          .header('cache-control', 'no-store')
          .send({ url: `${HANDOFF_PREFIX}/enter?ticket=${encodeURIComponent(ticket)}` });
      });

      scope.get<{ Querystring: { ticket?: string } }>('/enter', async (request, reply) => {
        const raw = request.query.ticket;
        const ticket = typeof raw === 'string' && raw !== '' ? tickets.take(raw) : undefined;
        if (ticket === undefined) {
          return sendPage(
            reply,
            400,
            messagePage(
              'このリンクは無効か、有効期限が切れています',
              'ページを開くためのリンクは一度だけ、短い時間しか使えません。',
              'アプリに戻って、もう一度ページを開き直してください。',
            ),
          );
        }
        // The iframe may still hold the page session of an earlier user of this browser.
        sessions.endFromRequest(request);
        return reply
          .header('set-cookie', sessions.startFromAppCookies(ticket.cookie))
          .header('cache-control', 'no-store')
          .redirect(ticket.target, 303);
      });
    },
    onFailure,
  );
}
