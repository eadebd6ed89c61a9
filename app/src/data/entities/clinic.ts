import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import { fromJsonDaysOff, type BusinessDay } from './business-day';
import { BusinessDays } from './business-days';
import { frozenList, optionalEquals, recordText } from './record';

export interface ClinicFields {
  /** This service's id; absent for a clinic found in the outside database only. */
  readonly id: number | undefined;
  /** The id in the outside clinic database the search draws on. */
  readonly dantraClinicId: string;
  readonly name: string;
  /** Path of the web questionnaire; "" when the clinic offers none. */
  readonly inquiryPath: string;
  readonly address: string;
  readonly prefecture: string;
  /** "" when none. */
  readonly homepageUrl: string;
  /** "" when none. */
  readonly tel: string;
  /** Decided by the backend at the moment of the search. */
  readonly isOpen: boolean;
  /** Display names of the departments, in the backend's order. */
  readonly departments: readonly string[];
  /** Bare variants of the kinds of day the clinic is closed. */
  readonly daysOff: readonly BusinessDay[];
  readonly businessDays: BusinessDays | undefined;
}

/** One clinic as the clinic search finds it. */
export class Clinic {
  readonly id: number | undefined;
  readonly dantraClinicId: string;
  readonly name: string;
  readonly inquiryPath: string;
  readonly address: string;
  readonly prefecture: string;
  readonly homepageUrl: string;
  readonly tel: string;
  readonly isOpen: boolean;
  readonly departments: readonly string[];
  readonly daysOff: readonly BusinessDay[];
  readonly businessDays: BusinessDays | undefined;

  private constructor(fields: ClinicFields) {
    this.id = fields.id;
    this.dantraClinicId = fields.dantraClinicId;
    this.name = fields.name;
    this.inquiryPath = fields.inquiryPath;
    this.address = fields.address;
    this.prefecture = fields.prefecture;
    this.homepageUrl = fields.homepageUrl;
    this.tel = fields.tel;
    this.isOpen = fields.isOpen;
    this.departments = frozenList(fields.departments);
    this.daysOff = frozenList(fields.daysOff);
    this.businessDays = fields.businessDays;
  }

  /** Unset fields take the defaults of an empty decode. */
  static create(fields: Partial<ClinicFields> = {}): Clinic {
    return new Clinic({
      id: undefined,
      dantraClinicId: '',
      name: '',
      inquiryPath: '',
      address: '',
      prefecture: '',
      homepageUrl: '',
      tel: '',
      isOpen: false,
      departments: [],
      daysOff: [],
      businessDays: undefined,
      ...fields,
    });
  }

  static fromJson(json: JsonObject): Clinic {
    const read = reader(json, 'Clinic');
    return new Clinic({
      id: read.optionalInt('nomira_clinic_id'),
      dantraClinicId: read.string('dantra_clinic_id'),
      name: read.string('name'),
      inquiryPath: read.string('inquiry_path'),
      address: read.string('address'),
      prefecture: read.string('prefecture'),
      homepageUrl: read.string('homepage_url'),
      tel: read.string('tel'),
      isOpen: read.bool('is_open'),
      departments: read.stringList('departments'),
      daysOff: fromJsonDaysOff(read, 'days_off'),
      businessDays: read.optionalRecord('business_days', (days) => BusinessDays.fromJson(days)),
    });
  }

  /**
   * For logs: days off are written as period objects, not as the day words the backend sends, so
   * this form is not read back. The app never sends a clinic.
   */
  toJson(): JsonObject {
    return {
      nomira_clinic_id: this.id ?? null,
      dantra_clinic_id: this.dantraClinicId,
      name: this.name,
      inquiry_path: this.inquiryPath,
      address: this.address,
      prefecture: this.prefecture,
      homepage_url: this.homepageUrl,
      tel: this.tel,
      is_open: this.isOpen,
      departments: [...this.departments],
      days_off: this.daysOff.map((day) => day.toJson()),
      business_days: this.businessDays?.toJson() ?? null,
    };
  }

  /** A key given as `undefined` clears an optional field (`id`, `businessDays`). */
  copyWith(changes: Partial<ClinicFields>): Clinic {
    return new Clinic({ ...this.fields, ...changes });
  }

  equals(other: Clinic): boolean {
    return (
      this.id === other.id &&
      this.dantraClinicId === other.dantraClinicId &&
      this.name === other.name &&
      this.inquiryPath === other.inquiryPath &&
      this.address === other.address &&
      this.prefecture === other.prefecture &&
      this.homepageUrl === other.homepageUrl &&
      this.tel === other.tel &&
      this.isOpen === other.isOpen &&
      listEquals(this.departments, other.departments) &&
      listEquals(this.daysOff, other.daysOff, (a, b) => a.equals(b)) &&
      optionalEquals(this.businessDays, other.businessDays)
    );
  }

  toString(): string {
    return recordText('Clinic', { ...this.fields });
  }

  private get fields(): ClinicFields {
    return {
      id: this.id,
      dantraClinicId: this.dantraClinicId,
      name: this.name,
      inquiryPath: this.inquiryPath,
      address: this.address,
      prefecture: this.prefecture,
      homepageUrl: this.homepageUrl,
      tel: this.tel,
      isOpen: this.isOpen,
      departments: this.departments,
      daysOff: this.daysOff,
      businessDays: this.businessDays,
    };
  }
}
