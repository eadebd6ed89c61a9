import { Injectable, computed, inject, signal, type Provider, type Signal } from '@angular/core';
import { IntroductionRequest } from '../entities/introduction-request';
import { IntroductionRequestRepository } from '../repositories/introduction-request.repository';

/**
 * The user's introduction requests, shared by every pharmacy card of every result page: the list
 * starts empty, is replaced by the backend's each time a pharmacy result page opens, and grows by
 * one entry per successful request. Nothing else changes it.
 */
@Injectable({ providedIn: 'root' })
export class IntroductionRequestsModel {
  private readonly repository = inject(IntroductionRequestRepository);
  private readonly _requests = signal<readonly IntroductionRequest[]>([]);
  // One derived signal per pharmacy, so each card is recomputed only when the list changes.
  private readonly requested = new Map<string, Signal<boolean>>();

  readonly requests = this._requests.asReadonly();

  /** True while the list holds a request for the pharmacy. */
  isRequested(dantraId: string): Signal<boolean> {
    let signalOfId = this.requested.get(dantraId);
    if (signalOfId === undefined) {
      signalOfId = computed(() => this._requests().some((request) => request.dantraId === dantraId));
      this.requested.set(dantraId, signalOfId);
    }
    return signalOfId;
  }

  /** Replaces the list by the backend's; on failure the list stays as it was and the failure passes on. */
  async getIntroductionRequests(): Promise<void> {
    const requests = await this.repository.getIntroductionRequests();
    this._requests.set(requests);
  }

  /** Sends the request, then remembers it; on failure nothing is remembered and the failure passes on. */
  async createIntroductionRequest(dantraId: string): Promise<void> {
    await this.repository.createIntroductionRequest(dantraId);
    this._requests.update((requests) => [...requests, IntroductionRequest.create({ dantraId })]);
  }
}

export const introductionRequestsStateProvider: Provider = IntroductionRequestsModel;
