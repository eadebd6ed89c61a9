import type { JsonObject } from '../../platform/json/json';
import { listEquals, reader } from '../../platform/json/reader';
import { Link } from './link';
import { frozenList, recordText } from './record';

export interface RegisteredPharmacyFields {
  /** This service's own pharmacy id: it names the pharmacy's notices. */
  readonly id: number;
  readonly notificationUnreadCount: number;
  readonly name: string;
  /** Path of the web questionnaire; "" when the pharmacy offers none. */
  readonly inquiryPath: string;
  /** Extra pages of the pharmacy, each shown as a button that opens it in the app. */
  readonly links: readonly Link[];
}

/**
 * One pharmacy the backend lists for the user. The app never adds one: a pharmacy joins the list
 * once the user has answered its questionnaire.
 */
export class RegisteredPharmacy {
  readonly id: number;
  readonly notificationUnreadCount: number;
  readonly name: string;
  readonly inquiryPath: string;
  readonly links: readonly Link[];

  private constructor(fields: RegisteredPharmacyFields) {
    this.id = fields.id;
    this.notificationUnreadCount = fields.notificationUnreadCount;
    this.name = fields.name;
    this.inquiryPath = fields.inquiryPath;
    this.links = frozenList(fields.links);
  }

  /** The id is the one field without a default; the others take those of an empty decode. */
  static create(fields: Partial<RegisteredPharmacyFields> & Pick<RegisteredPharmacyFields, 'id'>): RegisteredPharmacy {
    return new RegisteredPharmacy({ notificationUnreadCount: 0, name: '', inquiryPath: '', links: [], ...fields });
  }

  static fromJson(json: JsonObject): RegisteredPharmacy {
    const read = reader(json, 'RegisteredPharmacy');
    return new RegisteredPharmacy({
      id: read.requiredInt('nomira_pharmacy_id'),
      notificationUnreadCount: read.int('notification_unread_count'),
      name: read.string('name'),
      inquiryPath: read.string('inquiry_path'),
      links: read.list('links', (link) => Link.fromJson(link)),
    });
  }

  toJson(): JsonObject {
    return {
      nomira_pharmacy_id: this.id,
      notification_unread_count: this.notificationUnreadCount,
      name: this.name,
      inquiry_path: this.inquiryPath,
      links: this.links.map((link) => link.toJson()),
    };
  }

  copyWith(changes: Partial<RegisteredPharmacyFields>): RegisteredPharmacy {
    return new RegisteredPharmacy({ ...this.fields, ...changes });
  }

  equals(other: RegisteredPharmacy): boolean {
    return (
      this.id === other.id &&
      this.notificationUnreadCount === other.notificationUnreadCount &&
      this.name === other.name &&
      this.inquiryPath === other.inquiryPath &&
      listEquals(this.links, other.links, (a, b) => a.equals(b))
    );
  }

  toString(): string {
    return recordText('RegisteredPharmacy', { ...this.fields });
  }

  private get fields(): RegisteredPharmacyFields {
    return {
      id: this.id,
      notificationUnreadCount: this.notificationUnreadCount,
      name: this.name,
      inquiryPath: this.inquiryPath,
      links: this.links,
    };
  }
}
