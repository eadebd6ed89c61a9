/*
 * Lists and creates introduction requests through the shared client, one HTTP call per method with
 * nothing kept between calls. Callers inject the abstract class, whose factory makes the root
 * injector build the implementation.
 */
import { Injectable, inject } from '@angular/core';
import { BaseClient } from '../clients/base-client';
import type { IntroductionRequest } from '../entities/introduction-request';
import { asJsonObject } from '../../platform/json/json';
import { IntroductionRequestsResponse } from '../responses/introduction-requests-response';

/** The user's introduction requests on the backend. Failures reach the caller as the client classified them. */
@Injectable({ providedIn: 'root', useFactory: () => new IntroductionRequestRepositoryImpl() })
export abstract class IntroductionRequestRepository {
  abstract getIntroductionRequests(): Promise<IntroductionRequest[]>;
  /** The answer's body carries nothing the app needs. */
  abstract createIntroductionRequest(dantraId: string): Promise<void>;
}

@Injectable()
export class IntroductionRequestRepositoryImpl implements IntroductionRequestRepository {
  /**
   * Needs an injection context: the factory above runs inside the injector, while a plain `new`
   * outside one throws here.
   */
  private readonly client = inject(BaseClient);

  async getIntroductionRequests(): Promise<IntroductionRequest[]> {
    const body = await this.client.get('/introduction_requests');
    // The copy belongs to the caller, who may sort or change it without touching the parsed
    // response.
    return [...IntroductionRequestsResponse.fromJson(asJsonObject(body)).introductionRequests];
  }

  async createIntroductionRequest(dantraId: string): Promise<void> {
    await this.client.post('/introduction_requests', { dantra_id: dantraId });
  }
}
