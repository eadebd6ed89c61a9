import { ErrorHandler, Injectable, InjectionToken, inject, signal, type Provider } from '@angular/core';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import type { IdCard } from '../../../data/entities/id-card';
import { idCardRepositoryProvider } from '../../../data/repositories/id-card.repository';
import { AsyncValue } from '../change-mail-address/async-value';

/** The registered clinic whose cards a page shows. */
export const ID_CARD_CLINIC_ID = new InjectionToken<number>('ID_CARD_CLINIC_ID');

/**
 * The cards of one clinic, loaded once when the page opens; the page closing discards it, so opening
 * the page again loads them afresh.
 */
@Injectable()
export class IdCardsFuture {
  private readonly repository = inject(idCardRepositoryProvider);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly _value = signal<AsyncValue<readonly IdCard[]>>(AsyncValue.loading());
  readonly value = this._value.asReadonly();

  constructor() {
    void this.load(inject(ID_CARD_CLINIC_ID));
  }

  private async load(clinicId: number): Promise<void> {
    try {
      this._value.set(AsyncValue.data(await this.repository.getIdCards(clinicId)));
    } catch (error: unknown) {
      this._value.set(AsyncValue.error(error));
      // A fault in the code shows the same failure text, and is reported rather than lost.
      if (isProgrammingError(error)) this.errorHandler.handleError(error);
    }
  }
}

/** The family member for one clinic id: a page provides it for its own subtree. */
export function idCardsFutureProviders(clinicId: number): Provider[] {
  return [{ provide: ID_CARD_CLINIC_ID, useValue: clinicId }, IdCardsFuture];
}
