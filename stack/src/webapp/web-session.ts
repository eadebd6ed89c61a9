import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StackContext } from '../context.js';
import { hashToken, parseCookieHeader, REMEMBER_COOKIE, SESSION_COOKIE } from '../api/session.js';

export const WEB_COOKIE = 'phr_web';
const WEB_SESSION_LIFETIME_MS = 24 * 3_600_000;

/** The login of one page request. The token is kept only in memory, to derive the form token. */
export interface WebLogin {
  userId: number;
  token: string;
}

/**
 * Logins of the pages. The app hands its own login cookies over on the first load only; from then
 * on the web view carries just `phr_web`, which names a row of `web_sessions` by its hash.
 */
export class WebSessions {
  constructor(private readonly ctx: StackContext) {}

  /**
   * The login of a request, starting a page session (and setting its cookie) when the app's login
   * cookies resolve. Those win over `phr_web`, because someone else may have logged in in the app
   * since the page session began.
   */
  authenticate(request: FastifyRequest, reply: FastifyReply): WebLogin | undefined {
    const header = request.headers.cookie;
    const cookies = parseCookieHeader(header);
    const current = this.current(cookies.get(WEB_COOKIE));
    if (hasValue(cookies.get(SESSION_COOKIE)) || hasValue(cookies.get(REMEMBER_COOKIE))) {
      const login = this.ctx.sessions.resolve(header);
      if (login !== undefined) {
        // Reusing a page session of the same user keeps a form opened earlier submittable.
        if (current?.userId === login.userId) return current;
        if (current !== undefined) this.remove(current.token);
        const started = this.start(login.userId);
        reply.header('set-cookie', this.cookieFor(started.token));
        return started;
      }
    }
    return current;
  }

  /**
   * Resolves an app cookie header the way a first load does, for the preview handoff. Returns the
   * `set-cookie` value to send: a fresh page session, or an expired cookie when nothing resolves.
   */
  startFromAppCookies(cookieHeader: string): string {
    const login = this.ctx.sessions.resolve(cookieHeader);
    if (login === undefined) return expiredCookie();
    return this.cookieFor(this.start(login.userId).token);
  }

  /** Ends the page session a request carries, if any. */
  endFromRequest(request: FastifyRequest): void {
    const token = parseCookieHeader(request.headers.cookie).get(WEB_COOKIE);
    if (hasValue(token)) this.remove(token);
  }

  /** Ends every page session of a user, as a password change logs out everywhere. */
  endAllOf(userId: number): void {
    this.ctx.db.prepare('DELETE FROM web_sessions WHERE user_id = ?').run(userId);
  }

  /**
   * The form token of a page session: an HMAC keyed by the session token, which only the web view
   * knows (HttpOnly cookie) and the database never stores. Survives a restart of the stack.
   */
  formToken(login: WebLogin): string {
    return createHmac('sha256', login.token).update('phr-web-form').digest('base64url');
  }

  checkFormToken(login: WebLogin, sent: string | null | undefined): boolean {
    if (sent === null || sent === undefined || sent === '') return false;
    const expected = Buffer.from(this.formToken(login));
    const given = Buffer.from(sent);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private current(token: string | undefined): WebLogin | undefined {
    if (!hasValue(token)) return undefined;
    const row = this.ctx.db
      .prepare<[string, number], { user_id: number }>(
        `SELECT w.user_id FROM web_sessions w JOIN users u ON u.id = w.user_id
          WHERE w.token_hash = ? AND w.expires_at > ?`,
      )
      .get(hashToken(token), this.ctx.clock.nowMs());
    return row === undefined ? undefined : { userId: row.user_id, token };
  }

  private start(userId: number): WebLogin {
    const now = this.ctx.clock.nowMs();
    const token = randomBytes(32).toString('base64url');
    const db = this.ctx.db;
    db.transaction(() => {
      // Expired rows are dropped here so the table does not grow with every first load.
      db.prepare('DELETE FROM web_sessions WHERE expires_at <= ?').run(now);
      db.prepare('INSERT INTO web_sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
        hashToken(token),
        userId,
        now + WEB_SESSION_LIFETIME_MS,
      );
    })();
    return { userId, token };
  }

  private remove(token: string): void {
    this.ctx.db.prepare('DELETE FROM web_sessions WHERE token_hash = ?').run(hashToken(token));
  }

  private cookieFor(token: string): string {
    const expires = new Date(this.ctx.clock.nowMs() + WEB_SESSION_LIFETIME_MS);
    return `${WEB_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Expires=${expires.toUTCString()}`;
  }
}

export function expiredCookie(): string {
  return `${WEB_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Expires=${new Date(0).toUTCString()}`;
}

function hasValue(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}
