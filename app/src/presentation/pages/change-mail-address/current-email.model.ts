import { Injectable, type Provider, inject, signal } from '@angular/core';
import { AuthRepository } from '../../../data/repositories/auth.repository';
import { AsyncValue } from './async-value';

/**
 * The account's current e-mail address while the e-mail change screen is open. Provided by that
 * screen, so the address is fetched when the screen is created, kept while it is shown and dropped
 * with it; a reopened screen fetches it again.
 */
@Injectable()
export class CurrentEmailModel {
  private readonly auth = inject(AuthRepository);
  private readonly _value = signal<AsyncValue<string>>(AsyncValue.loading());
  // Only the latest fetch may write: a slow answer to an earlier one must not replace a newer result.
  private latestFetch = 0;

  readonly value = this._value.asReadonly();

  constructor() {
    void this.refresh();
  }

  /** Fetches the address again ("再取得"); settles once the result is in `value`, never rejecting. */
  async refresh(): Promise<void> {
    const fetch = ++this.latestFetch;
    this._value.set(AsyncValue.loading());
    let next: AsyncValue<string>;
    try {
      next = AsyncValue.data(await this.auth.getEmail());
    } catch (error: unknown) {
      next = AsyncValue.error(error);
    }
    if (fetch === this.latestFetch) this._value.set(next);
  }
}

export const currentEmailProvider: Provider = CurrentEmailModel;
