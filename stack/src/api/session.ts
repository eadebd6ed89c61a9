import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock.js';

/** Names of the two login cookies; the app stores each whole `set-cookie` value in one slot. */
export const SESSION_COOKIE = 'phr_session';
export const REMEMBER_COOKIE = 'phr_remember';

export interface SessionLifetimes {
  sessionLifetimeSeconds: number;
  rememberLifetimeSeconds: number;
}

export interface Login {
  userId: number;
  sessionId: number;
  email: string;
  /** The tokens of this login that the request itself carried, when they belong to it. */
  sentSessionToken?: string;
  sentRememberToken?: string;
}

/** Tokens as they leave in cookies; only their hashes are stored. */
export interface IssuedLogin extends Login {
  sessionToken: string;
  rememberToken: string;
}

interface SessionRow {
  id: number;
  user_id: number;
  email: string;
  session_hash: string;
  remember_hash: string;
  session_expires_at: number;
  remember_expires_at: number;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * Reads cookie pairs from a `cookie` header. The app sends its two stored `set-cookie` values
 * joined by "; ", attributes included ("phr_session=…; Expires=…; Path=/; HttpOnly; phr_remember=…"),
 * so attribute pairs are read too and simply never match a login cookie name. The first value of a
 * name wins.
 */
export function parseCookieHeader(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  if (header === undefined) return cookies;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    const name = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (name !== '' && !cookies.has(name)) cookies.set(name, value);
  }
  return cookies;
}

export class SessionService {
  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly lifetimes: SessionLifetimes,
  ) {}

  /** The live login named by a cookie header: the session cookie first, else the remember cookie. */
  resolve(cookieHeader: string | undefined): Login | undefined {
    const cookies = parseCookieHeader(cookieHeader);
    const now = this.clock.nowMs();
    const session = nonEmpty(cookies.get(SESSION_COOKIE));
    const remember = nonEmpty(cookies.get(REMEMBER_COOKIE));
    const byHash = (column: 'session_hash' | 'remember_hash', token: string): SessionRow | undefined =>
      this.db
        .prepare<[string], SessionRow>(
          `SELECT s.id, s.user_id, u.email, s.session_hash, s.remember_hash, s.session_expires_at, s.remember_expires_at
             FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.${column} = ?`,
        )
        .get(hashToken(token));
    let row: SessionRow | undefined;
    if (session !== undefined) {
      const found = byHash('session_hash', session);
      if (found !== undefined && found.session_expires_at > now) row = found;
    }
    if (row === undefined && remember !== undefined) {
      const found = byHash('remember_hash', remember);
      if (found !== undefined && found.remember_expires_at > now) row = found;
    }
    if (row === undefined) return undefined;
    return {
      userId: row.user_id,
      sessionId: row.id,
      email: row.email,
      sentSessionToken: session !== undefined && hashToken(session) === row.session_hash ? session : undefined,
      sentRememberToken: remember !== undefined && hashToken(remember) === row.remember_hash ? remember : undefined,
    };
  }

  /** A new login for a user; the tokens are returned once, for the cookies. */
  issue(userId: number): IssuedLogin {
    const sessionToken = newToken();
    const rememberToken = newToken();
    const now = this.clock.nowMs();
    const info = this.db
      .prepare(
        `INSERT INTO sessions (user_id, session_hash, remember_hash, session_expires_at, remember_expires_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, hashToken(sessionToken), hashToken(rememberToken), ...this.expiries(now), now);
    const email =
      this.db.prepare<[number], { email: string }>('SELECT email FROM users WHERE id = ?').get(userId)?.email ?? '';
    return { userId, sessionId: Number(info.lastInsertRowid), email, sessionToken, rememberToken };
  }

  /**
   * Slides a login forward for the cookies of a successful response. Only hashes are stored, so a
   * token is re-set from the request that carried it; a token the request lacked (the app drops a
   * slot whose cookie has expired) is replaced by a new one, as a remembered login restarts its
   * session.
   */
  renew(login: Login): IssuedLogin {
    const sessionToken = login.sentSessionToken ?? newToken();
    const rememberToken = login.sentRememberToken ?? newToken();
    const now = this.clock.nowMs();
    this.db
      .prepare(
        `UPDATE sessions SET session_hash = ?, remember_hash = ?, session_expires_at = ?, remember_expires_at = ?
          WHERE id = ?`,
      )
      .run(hashToken(sessionToken), hashToken(rememberToken), ...this.expiries(now), login.sessionId);
    return { ...login, sessionToken, rememberToken };
  }

  end(login: Login): void {
    this.db.prepare('DELETE FROM sessions WHERE id = ?').run(login.sessionId);
  }

  /** Drops logins that have run out, so the table does not grow with every rotation. */
  sweep(): void {
    const now = this.clock.nowMs();
    this.db.prepare('DELETE FROM sessions WHERE session_expires_at <= ? AND remember_expires_at <= ?').run(now, now);
  }

  private expiries(now: number): [number, number] {
    return [now + this.lifetimes.sessionLifetimeSeconds * 1000, now + this.lifetimes.rememberLifetimeSeconds * 1000];
  }
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
/** The two `set-cookie` values of a login, each with an `Expires` attribute the app reads. */
export function loginCookies(login: IssuedLogin, clock: Clock, lifetimes: SessionLifetimes): string[] {
  const now = clock.nowMs();
  return [
    cookie(SESSION_COOKIE, login.sessionToken, new Date(now + lifetimes.sessionLifetimeSeconds * 1000)),
    cookie(REMEMBER_COOKIE, login.rememberToken, new Date(now + lifetimes.rememberLifetimeSeconds * 1000)),
  ];
}

/** Both cookies expired, for logout and withdrawal. */
export function clearedLoginCookies(): string[] {
  const past = new Date(0);
  return [cookie(SESSION_COOKIE, '', past), cookie(REMEMBER_COOKIE, '', past)];
}

function cookie(name: string, value: string, expires: Date): string {
  return `${name}=${value}; Expires=${expires.toUTCString()}; Path=/; HttpOnly; SameSite=Lax`;
}
