import { Injectable, Injector, inject } from '@angular/core';
import { Formatter } from '../../common/formatter';
import { isProgrammingError } from '../../common/exceptions/programming-error';
import { ConnectivityPort } from '../../platform/connectivity/connectivity.port';
import { HttpClientException, type HttpRequestOptions } from '../../platform/http/http-client.exception';
import { type ApiInterceptor, withHeaders } from '../clients/api-interceptor';
import { ApiClient } from '../clients/api-client';
import { BaseClient } from '../clients/base-client';
import { developerLog } from '../clients/developer-log';
import { CookieInterceptor } from '../clients/interceptors/cookie.interceptor';
import { SecureStorageClient } from '../clients/secure-storage.client';
import { CookieModel } from '../models/cookie.model';
import { AuthRepository, AuthRepositoryImpl } from '../repositories/auth.repository';
import { PushNotificationRepositoryImpl } from '../repositories/push-notification.repository';
import { FirebaseMessagingService } from './firebase-messaging.service';

/** The secure-store key of the sign-outs still to send: they hold a login's cookies. */
export const PENDING_SIGN_OUT_KEY = 'pending_sign_out';

/** More than this many logouts in a row without a network are not kept: the oldest gives way. */
const MAX_PENDING = 5;

/** What a logout could not tell the backend: the device's token to unregister and the login to end. */
export interface PendingSignOut {
  readonly token: string;
  /** The ended login's two cookie slots, as the cookie model held them. */
  readonly cookies: readonly string[];
  /** The messaging token could not be deleted either. */
  readonly deleteToken: boolean;
}

/**
 * Whether a failed call may go through later: the backend was not reached, or failed on its side.
 * An answer that refuses the call (an expired login, say) will refuse it again.
 */
export function isWorthRetrying(error: unknown): boolean {
  if (!(error instanceof HttpClientException)) return false;
  if (error.kind !== 'badResponse') return error.kind !== 'cancel';
  return (error.response?.status ?? 500) >= 500;
}

/** Sends an ended login's cookies and never keeps the answer's: they belong to no current login. */
class EndedLoginCookies implements ApiInterceptor {
  constructor(private readonly slots: readonly string[]) {}

  onRequest(options: HttpRequestOptions): HttpRequestOptions {
    return {
      ...options,
      headers: withHeaders(options.headers, { cookie: Formatter.formatCookieToCookieString(this.slots) }),
    };
  }
}

function isPendingSignOut(value: unknown): value is PendingSignOut {
  if (value === null || typeof value !== 'object') return false;
  if (!('token' in value) || !('cookies' in value) || !('deleteToken' in value)) return false;
  const { token, cookies, deleteToken } = value;
  return (
    typeof token === 'string' &&
    Array.isArray(cookies) &&
    cookies.every((slot) => typeof slot === 'string') &&
    typeof deleteToken === 'boolean'
  );
}

/**
 * Logouts made without a network: the device's token would stay bound to the account (its notices
 * arriving on the lock screen) and the server's session alive. The logout leaves what it could not
 * send here, in the secure store (it holds the ended login's cookies), and it is sent before
 * anything else once the phone is online again, and at every start until it has gone through.
 */
@Injectable({ providedIn: 'root' })
export class PendingSignOutService {
  private readonly store = inject(SecureStorageClient);
  private readonly injector = inject(Injector);
  private readonly cookies = inject(CookieModel);
  private readonly connectivity = inject(ConnectivityPort);
  private readonly log = inject(developerLog);
  /** Reads and writes of the store, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();
  private sending: Promise<void> | undefined;
  private started = false;

  /** Sends what is pending now and again each time the device comes back online. */
  start(): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.connectivity.onChange((status) => {
        if (status.connected) void this.send();
      });
    }
    return this.send();
  }

  remember(signOut: PendingSignOut): Promise<void> {
    return this.serialized(async () => {
      const pending = await this.read();
      await this.write([...pending, signOut].slice(-MAX_PENDING));
    });
  }

  /** Sends every pending sign-out in order; one that cannot go through yet stops the rest. */
  send(): Promise<void> {
    this.sending ??= this.sendAll().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async sendAll(): Promise<void> {
    for (;;) {
      const [next] = await this.serialized(() => this.read());
      if (next === undefined) return;
      try {
        await this.signOut(next);
      } catch (error: unknown) {
        if (isProgrammingError(error)) throw error;
        if (isWorthRetrying(error)) {
          this.log('PendingSignOut: the backend cannot be reached yet; kept for later');
          return;
        }
        this.log('PendingSignOut: the backend refused the sign-out; dropped');
      }
      await this.serialized(async () => {
        const pending = await this.read();
        const index = pending.findIndex((entry) => same(entry, next));
        if (index >= 0) await this.write([...pending.slice(0, index), ...pending.slice(index + 1)]);
      });
    }
  }

  private async signOut(entry: PendingSignOut): Promise<void> {
    const ended = Injector.create({
      parent: this.injector,
      providers: [
        { provide: CookieInterceptor, useValue: new EndedLoginCookies(entry.cookies) },
        { provide: BaseClient, useClass: ApiClient },
        { provide: AuthRepository, useClass: AuthRepositoryImpl },
        { provide: PushNotificationRepositoryImpl, useClass: PushNotificationRepositoryImpl },
      ],
    });
    if (entry.token !== '') await ended.get(PushNotificationRepositoryImpl).unregister(entry.token);
    await ended.get(AuthRepository).logout();
    // Someone logged in meanwhile holds the token now (it could not be deleted), bound to them.
    if (entry.deleteToken && !this.cookies.state().some((slot) => slot !== '')) {
      await this.injector
        .get(FirebaseMessagingService)
        .deleteToken()
        .catch(() => {
          this.log('PendingSignOut: the messaging token could not be deleted');
        });
    }
  }

  private async read(): Promise<PendingSignOut[]> {
    const text = await this.store.get(PENDING_SIGN_OUT_KEY);
    if (text === '') return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isPendingSignOut) : [];
    } catch {
      return [];
    }
  }

  private async write(pending: readonly PendingSignOut[]): Promise<void> {
    if (pending.length === 0) await this.store.delete(PENDING_SIGN_OUT_KEY);
    else await this.store.set(PENDING_SIGN_OUT_KEY, JSON.stringify(pending));
  }

  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function same(a: PendingSignOut, b: PendingSignOut): boolean {
  return a.token === b.token && a.deleteToken === b.deleteToken && a.cookies.join('\n') === b.cookies.join('\n');
}
