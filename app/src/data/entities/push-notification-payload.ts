import type { JsonObject } from '../../platform/json/json';
import { reader } from '../../platform/json/reader';
import { recordText } from './record';

/** What a tapped notification is about. */
export enum PushNotificationType {
  clinicNotification = 'clinicNotification',
  pharmacyNotification = 'pharmacyNotification',
  pharmacySearchResult = 'pharmacySearchResult',
  /** Only for a message without a type. */
  other = 'other',
}

const WIRE_STRINGS: ReadonlyMap<string, PushNotificationType> = new Map([
  ['clinic_notification', PushNotificationType.clinicNotification],
  ['pharmacy_notification', PushNotificationType.pharmacyNotification],
  ['pharmacy_search_result', PushNotificationType.pharmacySearchResult],
]);

function wireStringOf(type: PushNotificationType): string | null {
  for (const [wire, value] of WIRE_STRINGS) if (value === type) return wire;
  return null;
}

const INTEGER = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * A text read as an integer the way a clinic code is: white space around it ignored, an optional
 * sign, then decimal digits or hexadecimal digits after "0x". Anything else, and a number too large
 * to be an id here exactly, is no number.
 */
export function parseClinicId(text: string): number | undefined {
  const match = INTEGER.exec(text.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal ?? '');
  const value = sign === '-' ? -magnitude : magnitude;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return undefined;
  return Number(value);
}

export interface PushNotificationPayloadFields {
  readonly type: PushNotificationType;
  /** The clinic's id for a clinic notice, the pharmacy's id for a pharmacy notice. */
  readonly clinicId?: number;
}

/** The data map of a push notification, decoded strictly: its values are texts. */
export class PushNotificationPayload {
  readonly type: PushNotificationType;
  readonly clinicId: number | undefined;

  private constructor(fields: PushNotificationPayloadFields) {
    this.type = fields.type;
    this.clinicId = fields.clinicId;
  }

  static create(fields: PushNotificationPayloadFields): PushNotificationPayload {
    return new PushNotificationPayload(fields);
  }

  /** Fails with `JsonDecodeError` for an unknown type and for a value that is not a text. */
  static fromJson(json: JsonObject): PushNotificationPayload {
    const read = reader(json, 'PushNotificationPayload');
    const wire = read.optionalString('notification_type');
    let type = PushNotificationType.other;
    if (wire !== undefined) {
      type = WIRE_STRINGS.get(wire) ?? read.fail('notification_type', `one of ${[...WIRE_STRINGS.keys()].join(', ')}`);
    }
    const clinicIdText = read.optionalString('clinic_id');
    const clinicId = clinicIdText === undefined ? undefined : parseClinicId(clinicIdText);
    return new PushNotificationPayload(clinicId === undefined ? { type } : { type, clinicId });
  }

  toJson(): JsonObject {
    return {
      notification_type: wireStringOf(this.type),
      clinic_id: this.clinicId === undefined ? null : this.clinicId.toString(),
    };
  }

  copyWith(changes: Partial<PushNotificationPayloadFields>): PushNotificationPayload {
    const clinicId = 'clinicId' in changes ? changes.clinicId : this.clinicId;
    const type = changes.type ?? this.type;
    return new PushNotificationPayload(clinicId === undefined ? { type } : { type, clinicId });
  }

  equals(other: PushNotificationPayload): boolean {
    return this.type === other.type && this.clinicId === other.clinicId;
  }

  toString(): string {
    return recordText('PushNotificationPayload', { type: this.type, clinicId: this.clinicId });
  }
}
