import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import { Link } from './link';
import { frozenList, recordText } from './record';

export interface RegisteredClinicFields {
  /** This service's own clinic id: it names the clinic's notices, ID cards and its deletion. */
  readonly id: number;
  readonly notificationUnreadCount: number;
  readonly name: string;
  /** Path of the web questionnaire; "" when the clinic offers none. */
  readonly inquiryPath: string;
  readonly enableDigitalIdCard: boolean;
  /** Extra pages of the clinic, each shown as a button that opens it in the app. */
  readonly links: readonly Link[];
}

/** One clinic the user has registered as a clinic they attend. */
export class RegisteredClinic {
  readonly id: number;
  readonly notificationUnreadCount: number;
  readonly name: string;
  readonly inquiryPath: string;
  readonly enableDigitalIdCard: boolean;
  readonly links: readonly Link[];

  private constructor(fields: RegisteredClinicFields) {
    this.id = fields.id;
    this.notificationUnreadCount = fields.notificationUnreadCount;
    this.name = fields.name;
    this.inquiryPath = fields.inquiryPath;
    this.enableDigitalIdCard = fields.enableDigitalIdCard;
    this.links = frozenList(fields.links);
  }

  /** The id is the one field without a default; the others take those of an empty decode. */
  static create(fields: Partial<RegisteredClinicFields> & Pick<RegisteredClinicFields, 'id'>): RegisteredClinic {
    return new RegisteredClinic({
      notificationUnreadCount: 0,
      name: '',
      inquiryPath: '',
      enableDigitalIdCard: false,
      links: [],
      ...fields,
    });
  }

  static fromJson(json: JsonObject): RegisteredClinic {
    const read = reader(json, 'RegisteredClinic');
    return new RegisteredClinic({
      id: read.requiredInt('nomira_clinic_id'),
      notificationUnreadCount: read.int('notification_unread_count'),
      name: read.string('name'),
      inquiryPath: read.string('inquiry_path'),
      enableDigitalIdCard: read.bool('enable_digital_id_card'),
      links: read.list('links', (link) => Link.fromJson(link)),
    });
  }

  toJson(): JsonObject {
    return {
      nomira_clinic_id: this.id,
      notification_unread_count: this.notificationUnreadCount,
      name: this.name,
      inquiry_path: this.inquiryPath,
      enable_digital_id_card: this.enableDigitalIdCard,
      links: this.links.map((link) => link.toJson()),
    };
  }

  copyWith(changes: Partial<RegisteredClinicFields>): RegisteredClinic {
    return new RegisteredClinic({ ...this.fields, ...changes });
  }

  equals(other: RegisteredClinic): boolean {
    return (
      this.id === other.id &&
      this.notificationUnreadCount === other.notificationUnreadCount &&
      this.name === other.name &&
      this.inquiryPath === other.inquiryPath &&
      this.enableDigitalIdCard === other.enableDigitalIdCard &&
      listEquals(this.links, other.links, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('RegisteredClinic', { ...this.fields });
  }

  private get fields(): RegisteredClinicFields {
    return {
      id: this.id,
      notificationUnreadCount: this.notificationUnreadCount,
      name: this.name,
      inquiryPath: this.inquiryPath,
      enableDigitalIdCard: this.enableDigitalIdCard,
      links: this.links,
    };
  }
}
