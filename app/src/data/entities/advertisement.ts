/*
 * Holds one banner as an immutable value that is read from JSON, written back and compared by
 * content. The constructor is private, so instances come from `create`, `fromJson` or `copyWith`,
 * and a change means a new object.
 */
import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from './record';

export interface AdvertisementFields {
  /** The page the banner leads to. */
  readonly url: string;
  /** The banner picture, loaded over the network. */
  readonly imageUrl: string;
  /** Reported to analytics as the ad unit name. */
  readonly name: string;
}

/** The banner under the search screen's tabs. */
export class Advertisement {
  readonly url: string;
  readonly imageUrl: string;
  readonly name: string;

  private constructor(fields: AdvertisementFields) {
    this.url = fields.url;
    this.imageUrl = fields.imageUrl;
    this.name = fields.name;
  }

  static create(fields: Partial<AdvertisementFields> = {}): Advertisement {
    // The defaults come first so that the given fields override them; `create()` alone gives three
    // empty texts.
    return new Advertisement({ url: '', imageUrl: '', name: '', ...fields });
  }

  static fromJson(json: JsonObject): Advertisement {
    // The name passed here is the record that a decoding error reports.
    const read = reader(json, 'Advertisement');
    return new Advertisement({
      url: read.string('url'),
      imageUrl: read.string('image_url'),
      name: read.string('name'),
    });
  }

  toJson(): JsonObject {
    // Must use the same keys as `fromJson`, "image_url" included, or a written banner would not
    // read back equal.
    return { url: this.url, image_url: this.imageUrl, name: this.name };
  }

  copyWith(changes: Partial<AdvertisementFields>): Advertisement {
    return new Advertisement({ ...this.fields, ...changes });
  }

  equals(other: Advertisement): boolean {
    return this.url === other.url && this.imageUrl === other.imageUrl && this.name === other.name;
  }

  toString(): string {
    return recordText('Advertisement', { ...this.fields });
  }

  /**
   * Gathers the values for `copyWith` and `toString`. A new field has to be added here, or a copy
   * would lose it; `equals` and `toJson` list the fields themselves.
   */
  private get fields(): AdvertisementFields {
    return { url: this.url, imageUrl: this.imageUrl, name: this.name };
  }
}
