import { Injectable, Injector, type Provider, inject, signal } from '@angular/core';
import { AuthException, AuthExpiredException } from '../../common/exceptions/exceptions';
import { CookieFormatError, parseSetCookie } from '../clients/set-cookie';
import { AuthRepository } from '../repositories/auth.repository';
import { CookieRepository } from '../repositories/cookie.repository';
import { isProgrammingError } from '../../common/exceptions/programming-error';

const EMPTY_SLOTS: readonly string[] = Object.freeze(['', '']);

/**
 * The login cookies in memory: two slots, each one whole `set-cookie` value as the server sent it
 * or "". Every request sends them and every successful response replaces them (the cookie
 * interceptor); the splash loads them from the secure store, logout and withdrawal delete them.
 */
@Injectable()
export class CookieModel {
  private readonly repository = inject(CookieRepository);
  // The auth repository sends through the client whose interceptor reads this model, so it is
  // looked up when a refresh is asked for rather than at construction.
  private readonly injector = inject(Injector);
  private readonly slots = signal<readonly string[]>(EMPTY_SLOTS);

  readonly state = this.slots.asReadonly();

  /**
   * Reads both slots and clears the expired ones. Both expired: both are deleted and the login is
   * over. A stored value with characters a cookie may not hold deletes both and fails with that
   * format error; any other failure (an unreadable value, the store itself) is `AuthException`.
   */
  async loadCookie(now: Date = new Date()): Promise<void> {
    try {
      const [first, second] = await this.repository.getStoredCookies();
      const firstExpired = this.isExpire(first, now);
      const secondExpired = this.isExpire(second, now);
      if (firstExpired && secondExpired) {
        await this.deleteCookie();
        throw new AuthExpiredException();
      }
      if (firstExpired) {
        await this.repository.deleteCookieByIndex(0);
        this.slots.set(['', second]);
      } else if (secondExpired) {
        await this.repository.deleteCookieByIndex(1);
        this.slots.set([first, '']);
      } else {
        this.slots.set([first, second]);
      }
    } catch (error) {
      if (error instanceof CookieFormatError) {
        await this.deleteCookie().catch(() => undefined);
        throw error;
      }
      if (isProgrammingError(error)) throw error;
      throw new AuthException();
    }
  }

  /**
   * Whether the store holds a login that `loadCookie` would keep (a slot that is not empty and has
   * not expired), read without changing the store or the state; an unreadable store answers false.
   * For guesses made before the login is loaded, such as which screen's code to fetch ahead.
   */
  async hasStoredLogin(now: Date = new Date()): Promise<boolean> {
    try {
      const slots = await this.repository.getStoredCookies();
      return slots.some((slot) => slot !== '' && !this.isExpire(slot, now));
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      return false;
    }
  }

  /** Stores the first two entries, then makes the list the state. */
  async saveCookies(list: readonly string[]): Promise<void> {
    await this.repository.set(list);
    this.slots.set(Object.freeze([...list]));
  }

  async deleteCookie(): Promise<void> {
    await this.repository.delete();
    this.slots.set(EMPTY_SLOTS);
  }

  /** Empties one slot (0 is "cookie", 1 is "cookie2"); any other index changes nothing. */
  async deleteCookieByIndex(index: number): Promise<void> {
    await this.repository.deleteCookieByIndex(index);
    if (index !== 0 && index !== 1) return;
    this.slots.update((slots) => Object.freeze(slots.map((slot, at) => (at === index ? '' : slot))));
  }

  /**
   * Whether a stored `set-cookie` value has passed its `Expires` time (strictly before `now`).
   * An empty text or one without `Expires` never expires here; `Max-Age` is not considered.
   * A text that does not parse throws the parse or format error.
   */
  isExpire(text: string, now: Date): boolean {
    if (text === '') return false;
    const { expires } = parseSetCookie(text);
    return expires !== undefined && expires.getTime() < now.getTime();
  }

  /** Asks the backend for fresh cookies; the interceptor captures them like any response's. */
  refreshCookie(): Promise<void> {
    return this.injector.get(AuthRepository).refreshCookie();
  }
}

export const cookieModelProvider: Provider = CookieModel;
