/*
 * Carries introduction requests between JSON and typed objects, keeping the order received. The
 * list itself may be missing or null and is then empty, but a request without a string dantra_id
 * makes the whole decode throw. Single requests are read, written and compared by
 * IntroductionRequest.
 */
import { IntroductionRequest } from '../entities/introduction-request';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface IntroductionRequestsResponseFields {
  readonly introductionRequests: readonly IntroductionRequest[];
}

/** Every introduction request the logged-in user has made. */
export class IntroductionRequestsResponse {
  readonly introductionRequests: readonly IntroductionRequest[];

  private constructor(fields: IntroductionRequestsResponseFields) {
    this.introductionRequests = frozenList(fields.introductionRequests);
  }

  static create(fields: Partial<IntroductionRequestsResponseFields> = {}): IntroductionRequestsResponse {
    return new IntroductionRequestsResponse({ introductionRequests: [], ...fields });
  }

  /**
   * An empty result therefore means that the body held no requests. Requests that could not be
   * read surface as an error and are not silently dropped.
   */
  static fromJson(json: JsonObject): IntroductionRequestsResponse {
    const read = reader(json, 'IntroductionRequestsResponse');
    return new IntroductionRequestsResponse({
      introductionRequests: read.list('introduction_requests', (request) => IntroductionRequest.fromJson(request)),
    });
  }

  /**
   * Uses the same snake_case key that fromJson reads, so the output decodes to an equal response.
   */
  toJson(): JsonObject {
    return { introduction_requests: this.introductionRequests.map((request) => request.toJson()) };
  }

  /**
   * Gives a new object and leaves this one unchanged. A list passed in replaces the current one
   * and is not appended to it.
   */
  copyWith(changes: Partial<IntroductionRequestsResponseFields>): IntroductionRequestsResponse {
    return new IntroductionRequestsResponse({ introductionRequests: this.introductionRequests, ...changes });
  }

  equals(other: IntroductionRequestsResponse): boolean {
    return listEquals(this.introductionRequests, other.introductionRequests, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('IntroductionRequestsResponse', { introductionRequests: this.introductionRequests });
  }
}
