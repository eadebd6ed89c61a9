import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from './record';

export interface IdCardFields {
  /** The patient's name printed on the card. */
  readonly name: string;
  /** The issuing clinic's name. */
  readonly clinicName: string;
  /** Address of the clinic's icon; "" when the clinic has none. */
  readonly iconUrl: string;
  /** The patient number at the clinic, as text: it may keep leading zeros. */
  readonly number: string;
}

/** One digital patient ID card of the account at a clinic. */
export class IdCard {
  readonly name: string;
  readonly clinicName: string;
  readonly iconUrl: string;
  readonly number: string;

  private constructor(fields: IdCardFields) {
    this.name = fields.name;
    this.clinicName = fields.clinicName;
    this.iconUrl = fields.iconUrl;
    this.number = fields.number;
  }

  static create(fields: Partial<IdCardFields> = {}): IdCard {
    return new IdCard({ name: '', clinicName: '', iconUrl: '', number: '', ...fields });
  }

  static fromJson(json: JsonObject): IdCard {
    const read = reader(json, 'IdCard');
    return new IdCard({
      name: read.string('name'),
      clinicName: read.string('clinic_name'),
      iconUrl: read.string('icon_url'),
      number: read.string('number'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, clinic_name: this.clinicName, icon_url: this.iconUrl, number: this.number };
  }

  copyWith(changes: Partial<IdCardFields>): IdCard {
    return new IdCard({ ...this.fields, ...changes });
  }

  equals(other: IdCard): boolean {
    return (
      this.name === other.name &&
      this.clinicName === other.clinicName &&
      this.iconUrl === other.iconUrl &&
      this.number === other.number
    );
  }

  toString(): string {
    return recordText('IdCard', { ...this.fields });
  }

  private get fields(): IdCardFields {
    return { name: this.name, clinicName: this.clinicName, iconUrl: this.iconUrl, number: this.number };
  }
}
