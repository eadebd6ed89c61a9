import type { Database } from 'better-sqlite3';
import type { Clock } from './clock.js';
import type { StackConfig } from './config.js';
import type { SessionLifetimes, SessionService } from './api/session.js';

/** What every module of the stack shares: settings, the database, the clock and the logins. */
export interface StackContext {
  readonly config: StackConfig;
  readonly db: Database;
  readonly clock: Clock;
  /** The token the app sends as "Bearer " + token (its environment file's STG_BEARER_TOKEN). */
  readonly bearerToken: string;
  /** Mutable at run time through "/__settings", so tests can make logins expire quickly. */
  readonly lifetimes: SessionLifetimes;
  readonly sessions: SessionService;
  /**
   * The origins under which this stack answers (http://localhost:PORT, http://127.0.0.1:PORT,
   * http://[::1]:PORT), known once it listens; the HTTP bridge reaches only these and the extra
   * origins of the config.
   */
  ownOrigins(): string[];
  /**
   * Absolute origin for links in responses (media, images): the one the request came in on. Only
   * for answers to that same request; anything kept or sent elsewhere uses `publicOrigin()`.
   */
  requestOrigin(request: { protocol: string; host: string }): string;
  /** The configured origin of mailed links; http://localhost:<port> unless set. */
  publicOrigin(): string;
  /**
   * The origins the app is served from: the stack's own and the configured public origin. Only
   * pages of these may drive the tooling (`/__*`) or post to the report sinks.
   */
  appOrigins(): string[];
  /** Every `host[:port]` a request may name in its `Host` header; others are refused. */
  answeredHosts(): string[];
  /**
   * The origins of the second listener, which answers the web application's pages only (the
   * app's frame loads them there, apart from the app's own origin).
   */
  webOrigins(): string[];
  /** The web pages' origin under the host name of the request (127.0.0.1 or localhost). */
  webOriginFor(request: { protocol: string; hostname: string; host: string }): string;
  /** Whether a request came in on the web pages' listener. */
  onWebPagesPort(request: { socket: { localPort?: number | undefined } }): boolean;
}
