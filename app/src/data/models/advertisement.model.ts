import { Injectable, inject, signal, type Provider } from '@angular/core';
import type { Advertisement } from '../entities/advertisement';
import { AdvertisementRepository } from '../repositories/advertisement.repository';

/** The banner's advertisement as the search screen sees it; `undefined` data means there is none to show. */
export type AdvertisementLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: Advertisement | undefined }
  | { readonly kind: 'error'; readonly error: unknown; readonly stackTrace: string | undefined };

/**
 * The one advertisement of this run: fetched the first time a search screen asks for it and kept
 * until the app restarts. A failed fetch is kept too, so the banner stays empty for the rest of the
 * run instead of asking the backend again on every visit.
 */
@Injectable({ providedIn: 'root' })
export class AdvertisementModel {
  private readonly repository = inject(AdvertisementRepository);
  private readonly _state = signal<AdvertisementLoad>({ kind: 'loading' });
  private fetch: Promise<void> | undefined;

  readonly state = this._state.asReadonly();

  /** Starts the one fetch of the run; later calls share it. Settles once `state` holds the outcome, never rejecting. */
  load(): Promise<void> {
    this.fetch ??= this.fetchFirst();
    return this.fetch;
  }

  private async fetchFirst(): Promise<void> {
    try {
      const advertisements = await this.repository.getAdvertisements();
      this._state.set({ kind: 'data', value: advertisements[0] });
    } catch (error: unknown) {
      this._state.set({ kind: 'error', error, stackTrace: error instanceof Error ? error.stack : undefined });
    }
  }
}

export const advertisementProvider: Provider = AdvertisementModel;
