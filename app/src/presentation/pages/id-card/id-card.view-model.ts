import { DestroyRef, ErrorHandler, Injectable, InjectionToken, inject, signal, type Provider } from '@angular/core';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import type { IdCard } from '../../../data/entities/id-card';
import { IdCardCopy } from '../../../data/entities/id-card-copy';
import { idCardCopyRepositoryProvider } from '../../../data/repositories/id-card-copy.repository';
import { idCardRepositoryProvider } from '../../../data/repositories/id-card.repository';
import { ConnectivityPort, type Unsubscribe } from '../../../platform/connectivity/connectivity.port';
import { AsyncValue } from '../change-mail-address/async-value';

/** The registered clinic whose cards a page shows. */
export const ID_CARD_CLINIC_ID = new InjectionToken<number>('ID_CARD_CLINIC_ID');

/** The cards a page shows: as the backend gave them just now, or the copy kept from an earlier visit. */
export interface ShownIdCards {
  readonly cards: readonly IdCard[];
  /** Set when the cards are the kept copy: when that copy was fetched. */
  readonly copySavedAt?: Date;
}

/**
 * The cards of one clinic, loaded once when the page opens; the page closing discards it, so opening
 * the page again loads them afresh. Each load that succeeds is kept as the clinic's copy; when the
 * device is offline, or the cards cannot be loaded, that copy is shown instead of a failure, and
 * the cards are loaded again as soon as the device has a network.
 */
@Injectable()
export class IdCardsFuture {
  private readonly repository = inject(idCardRepositoryProvider);
  private readonly copies = inject(idCardCopyRepositoryProvider);
  private readonly connectivity = inject(ConnectivityPort);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly clinicId = inject(ID_CARD_CLINIC_ID);
  private readonly _value = signal<AsyncValue<ShownIdCards>>(AsyncValue.loading());
  private stopWatching: Unsubscribe | undefined;
  private destroyed = false;
  readonly value = this._value.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopWatching?.();
    });
    void this.load();
  }

  private async load(): Promise<void> {
    // Without a network the request could only fail, after a wait at the reception desk.
    if (!(await this.isConnected()) && (await this.showCopy())) return;
    try {
      this.showFetched(await this.repository.getIdCards(this.clinicId));
    } catch (error: unknown) {
      if (isProgrammingError(error)) {
        // A fault in the code shows the same failure text, and is reported rather than lost.
        this.set(AsyncValue.error(error));
        this.errorHandler.handleError(error);
        return;
      }
      if (!(await this.showCopy())) this.set(AsyncValue.error(error));
    }
  }

  private showFetched(cards: readonly IdCard[]): void {
    this.set(AsyncValue.data({ cards }));
    // Not waited for: the cards are on screen; a copy that cannot be kept is reported.
    this.copies
      .save(this.clinicId, IdCardCopy.create({ savedAt: new Date(), cards }))
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Shows the kept copy, if there is one, and loads the cards again once a network is back. */
  private async showCopy(): Promise<boolean> {
    const copy = await this.copies.read(this.clinicId).catch(() => undefined);
    if (copy === undefined || this.destroyed) return copy !== undefined;
    this.set(AsyncValue.data({ cards: copy.cards, copySavedAt: copy.savedAt }));
    this.stopWatching ??= this.connectivity.onChange((status) => {
      if (status.connected) void this.reloadOverCopy();
    });
    return true;
  }

  /** The copy stays on screen unless fresh cards arrive. */
  private async reloadOverCopy(): Promise<void> {
    this.stopWatching?.();
    this.stopWatching = undefined;
    try {
      this.showFetched(await this.repository.getIdCards(this.clinicId));
    } catch (error: unknown) {
      if (isProgrammingError(error)) this.errorHandler.handleError(error);
      // Still no backend: the copy stays, and the next change of network tries again.
      else if (!this.destroyed) void this.showCopy();
    }
  }

  private async isConnected(): Promise<boolean> {
    try {
      return (await this.connectivity.current()).connected;
    } catch {
      return true;
    }
  }

  private set(value: AsyncValue<ShownIdCards>): void {
    if (!this.destroyed) this._value.set(value);
  }
}

/** The family member for one clinic id: a page provides it for its own subtree. */
export function idCardsFutureProviders(clinicId: number): Provider[] {
  return [{ provide: ID_CARD_CLINIC_ID, useValue: clinicId }, IdCardsFuture];
}
