import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import { fromJsonDaysOff, type BusinessDay } from './business-day';
import { BusinessDays } from './business-days';
import { frozenList, optionalEquals, recordText } from './record';

export interface PharmacyFields {
  /**
   * This service's id; absent for a pharmacy that does not use the service yet, for which the card
   * offers an introduction request keyed by `dantraPharmacyId`.
   */
  readonly id: number | undefined;
  /** The id in the outside pharmacy database the search draws on. */
  readonly dantraPharmacyId: string;
  readonly name: string;
  /** Path of the web questionnaire; "" when the pharmacy offers none. */
  readonly inquiryPath: string;
  readonly address: string;
  readonly prefecture: string;
  /** "" when none. */
  readonly homepageUrl: string;
  /** "" when none. */
  readonly tel: string;
  /** Decided by the backend at the moment of the search. */
  readonly isOpen: boolean;
  /** Bare variants of the kinds of day the pharmacy is closed. */
  readonly daysOff: readonly BusinessDay[];
  readonly businessDays: BusinessDays | undefined;
}

/** One pharmacy as the pharmacy search finds it: the fields of a clinic without departments. */
export class Pharmacy {
  readonly id: number | undefined;
  readonly dantraPharmacyId: string;
  readonly name: string;
  readonly inquiryPath: string;
  readonly address: string;
  readonly prefecture: string;
  readonly homepageUrl: string;
  readonly tel: string;
  readonly isOpen: boolean;
  readonly daysOff: readonly BusinessDay[];
  readonly businessDays: BusinessDays | undefined;

  private constructor(fields: PharmacyFields) {
    this.id = fields.id;
    this.dantraPharmacyId = fields.dantraPharmacyId;
    this.name = fields.name;
    this.inquiryPath = fields.inquiryPath;
    this.address = fields.address;
    this.prefecture = fields.prefecture;
    this.homepageUrl = fields.homepageUrl;
    this.tel = fields.tel;
    this.isOpen = fields.isOpen;
    this.daysOff = frozenList(fields.daysOff);
    this.businessDays = fields.businessDays;
  }

  /** Unset fields take the defaults of an empty decode. */
  static create(fields: Partial<PharmacyFields> = {}): Pharmacy {
    return new Pharmacy({
      id: undefined,
      dantraPharmacyId: '',
      name: '',
      inquiryPath: '',
      address: '',
      prefecture: '',
      homepageUrl: '',
      tel: '',
      isOpen: false,
      daysOff: [],
      businessDays: undefined,
      ...fields,
    });
  }

  static fromJson(json: JsonObject): Pharmacy {
    const read = reader(json, 'Pharmacy');
    return new Pharmacy({
      id: read.optionalInt('nomira_pharmacy_id'),
      dantraPharmacyId: read.string('dantra_pharmacy_id'),
      name: read.string('name'),
      inquiryPath: read.string('inquiry_path'),
      address: read.string('address'),
      prefecture: read.string('prefecture'),
      homepageUrl: read.string('homepage_url'),
      tel: read.string('tel'),
      isOpen: read.bool('is_open'),
      daysOff: fromJsonDaysOff(read, 'days_off'),
      businessDays: read.optionalRecord('business_days', (days) => BusinessDays.fromJson(days)),
    });
  }

  /**
   * For logs: days off are written as period objects, not as the day words the backend sends, so
   * this form is not read back. The app never sends a pharmacy.
   */
  toJson(): JsonObject {
    return {
      nomira_pharmacy_id: this.id ?? null,
      dantra_pharmacy_id: this.dantraPharmacyId,
      name: this.name,
      inquiry_path: this.inquiryPath,
      address: this.address,
      prefecture: this.prefecture,
      homepage_url: this.homepageUrl,
      tel: this.tel,
      is_open: this.isOpen,
      days_off: this.daysOff.map((day) => day.toJson()),
      business_days: this.businessDays?.toJson() ?? null,
    };
  }

  /** A key given as `undefined` clears an optional field (`id`, `businessDays`). */
  copyWith(changes: Partial<PharmacyFields>): Pharmacy {
    return new Pharmacy({ ...this.fields, ...changes });
  }

  equals(other: Pharmacy): boolean {
    return (
      this.id === other.id &&
      this.dantraPharmacyId === other.dantraPharmacyId &&
      this.name === other.name &&
      this.inquiryPath === other.inquiryPath &&
      this.address === other.address &&
      this.prefecture === other.prefecture &&
      this.homepageUrl === other.homepageUrl &&
      this.tel === other.tel &&
      this.isOpen === other.isOpen &&
      listEquals(this.daysOff, other.daysOff, (a, b) => a.equals(b)) &&
      optionalEquals(this.businessDays, other.businessDays)
    );
  }

  toString(): string {
    return recordText('Pharmacy', { ...this.fields });
  }

  private get fields(): PharmacyFields {
    return {
      id: this.id,
      dantraPharmacyId: this.dantraPharmacyId,
      name: this.name,
      inquiryPath: this.inquiryPath,
      address: this.address,
      prefecture: this.prefecture,
      homepageUrl: this.homepageUrl,
      tel: this.tel,
      isOpen: this.isOpen,
      daysOff: this.daysOff,
      businessDays: this.businessDays,
    };
  }
}
