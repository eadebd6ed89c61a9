import { Advertisement } from '../entities/advertisement';
import { frozenList, recordText } from '../entities/record';
import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';

export interface AdvertisementsResponseFields {
  readonly advertisements: readonly Advertisement[];
}

/** The advertisements in the backend's order; the banner shows only the first. */
export class AdvertisementsResponse {
  readonly advertisements: readonly Advertisement[];

  private constructor(fields: AdvertisementsResponseFields) {
    this.advertisements = frozenList(fields.advertisements);
  }

  static create(fields: Partial<AdvertisementsResponseFields> = {}): AdvertisementsResponse {
    return new AdvertisementsResponse({ advertisements: [], ...fields });
  }

  static fromJson(json: JsonObject): AdvertisementsResponse {
    const read = reader(json, 'AdvertisementsResponse');
    return new AdvertisementsResponse({
      advertisements: read.list('advertisements', (ad) => Advertisement.fromJson(ad)),
    });
  }

  toJson(): JsonObject {
    return { advertisements: this.advertisements.map((ad) => ad.toJson()) };
  }

  copyWith(changes: Partial<AdvertisementsResponseFields>): AdvertisementsResponse {
    return new AdvertisementsResponse({ advertisements: this.advertisements, ...changes });
  }

  equals(other: AdvertisementsResponse): boolean {
    return listEquals(this.advertisements, other.advertisements, (a, b) => a.equals(b));
  }

  toString(): string {
    return recordText('AdvertisementsResponse', { advertisements: this.advertisements });
  }
}
