import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from './record';

export interface LinkFields {
  readonly url: string;
  readonly name: string;
}

/** An extra web page of a registered clinic or pharmacy, shown as a button with its name. */
export class Link {
  readonly url: string;
  readonly name: string;

  private constructor(fields: LinkFields) {
    this.url = fields.url;
    this.name = fields.name;
  }

  static create(fields: Partial<LinkFields> = {}): Link {
    return new Link({ url: '', name: '', ...fields });
  }

  static fromJson(json: JsonObject): Link {
    const read = reader(json, 'Link');
    return new Link({ url: read.string('url'), name: read.string('name') });
  }

  toJson(): JsonObject {
    return { url: this.url, name: this.name };
  }

  copyWith(changes: Partial<LinkFields>): Link {
    return new Link({ url: this.url, name: this.name, ...changes });
  }

  equals(other: Link): boolean {
    return this.url === other.url && this.name === other.name;
  }

  toString(): string {
    return recordText('Link', { url: this.url, name: this.name });
  }
}
