import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from './record';

export interface ZipcodeAddressFields {
  /** The prefecture. */
  readonly address1: string;
  /** The city or ward. */
  readonly address2: string;
  /** The district. */
  readonly address3: string;
}

/** One address the postal-code service lists for a code. */
export class ZipcodeAddress {
  readonly address1: string;
  readonly address2: string;
  readonly address3: string;

  private constructor(fields: ZipcodeAddressFields) {
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.address3 = fields.address3;
  }

  static create(fields: Partial<ZipcodeAddressFields> = {}): ZipcodeAddress {
    return new ZipcodeAddress({ address1: '', address2: '', address3: '', ...fields });
  }

  static fromJson(json: JsonObject): ZipcodeAddress {
    const read = reader(json, 'ZipcodeAddress');
    return new ZipcodeAddress({
      address1: read.string('address1'),
      address2: read.string('address2'),
      address3: read.string('address3'),
    });
  }

  /** Prefecture, city and district run together, as a Japanese address is written: 東京都渋谷区道玄坂. */
  get fullAddress(): string {
    return `${this.address1}${this.address2}${this.address3}`;
  }

  toJson(): JsonObject {
    return { address1: this.address1, address2: this.address2, address3: this.address3 };
  }

  copyWith(changes: Partial<ZipcodeAddressFields>): ZipcodeAddress {
    return new ZipcodeAddress({
      address1: this.address1,
      address2: this.address2,
      address3: this.address3,
      ...changes,
    });
  }

  equals(other: ZipcodeAddress): boolean {
    return this.address1 === other.address1 && this.address2 === other.address2 && this.address3 === other.address3;
  }

  toString(): string {
    return recordText('ZipcodeAddress', { address1: this.address1, address2: this.address2, address3: this.address3 });
  }
}
