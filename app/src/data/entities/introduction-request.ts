import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from './record';

export interface IntroductionRequestFields {
  /** The pharmacy's id in the outside clinic database (`Pharmacy.dantraPharmacyId`). */
  readonly dantraId: string;
}

/** The user's request that a pharmacy not yet on the service adopt it. */
export class IntroductionRequest {
  readonly dantraId: string;

  private constructor(fields: IntroductionRequestFields) {
    this.dantraId = fields.dantraId;
  }

  static create(fields: IntroductionRequestFields): IntroductionRequest {
    return new IntroductionRequest(fields);
  }

  /** "dantra_id" is required: without it the request names no pharmacy. */
  static fromJson(json: JsonObject): IntroductionRequest {
    const read = reader(json, 'IntroductionRequest');
    return new IntroductionRequest({ dantraId: read.requiredString('dantra_id') });
  }

  toJson(): JsonObject {
    return { dantra_id: this.dantraId };
  }

  copyWith(changes: Partial<IntroductionRequestFields>): IntroductionRequest {
    return new IntroductionRequest({ dantraId: this.dantraId, ...changes });
  }

  equals(other: IntroductionRequest): boolean {
    return this.dantraId === other.dantraId;
  }

  toString(): string {
    return recordText('IntroductionRequest', { dantraId: this.dantraId });
  }
}
