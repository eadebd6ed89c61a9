/*
 * Checks how a push notification's data map becomes a typed payload and goes back to JSON. Tables
 * of cases drive `fromJson`: the first covers types and ids, the second the spellings of
 * "clinic_id", the third the inputs that must throw. The remaining tests cover writing, equality,
 * copying and the text form. A text that is no integer leaves the id undefined, while an unknown
 * type or a value that is not a text throws.
 */
import type { JsonObject } from '../../platform/json/json';
import { JsonDecodeError } from '../../platform/json/reader';
import { PushNotificationPayload, PushNotificationType } from './push-notification-payload';

describe('PushNotificationPayload.fromJson', () => {
  it.each<[string, JsonObject, PushNotificationType, number | undefined]>([
    [
      'a clinic notice',
      { notification_type: 'clinic_notification', clinic_id: '15' },
      PushNotificationType.clinicNotification,
      15,
    ],
    [
      'a pharmacy notice',
      { notification_type: 'pharmacy_notification', clinic_id: '8' },
      PushNotificationType.pharmacyNotification,
      8,
    ],
    [
      'a search result',
      { notification_type: 'pharmacy_search_result' },
      PushNotificationType.pharmacySearchResult,
      undefined,
    ],
    ['no type', { clinic_id: '3' }, PushNotificationType.other, 3],
    ['a null type', { notification_type: null }, PushNotificationType.other, undefined],
    ['an empty map', {}, PushNotificationType.other, undefined],
    [
      'unknown keys beside',
      { notification_type: 'clinic_notification', clinic_id: '2', google: 'x' },
      PushNotificationType.clinicNotification,
      2,
    ],
  ])('%s', (_case, json, type, clinicId) => {
    const payload = PushNotificationPayload.fromJson(json);
    expect(payload.type).toBe(type);
    expect(payload.clinicId).toBe(clinicId);
  });

  // Each text passes the string check, so a bad one yields undefined instead of an error. "-0x10"
  // splits into the sign "-" and the hex digits "10", giving 16 and then -16. 9007199254740993 is
  // 2^53 + 1, above the largest safe integer, and a number would round it to another id.
  it.each<[string, string, number | undefined]>([
    ['decimal', '15', 15],
    ['white space around', ' \t42\n', 42],
    ['a plus sign', '+7', 7],
    ['a minus sign', '-7', -7],
    ['leading zeros', '007', 7],
    ['hexadecimal', '0x1F', 31],
    ['hexadecimal with a capital X', '0XfF', 255],
    ['hexadecimal with a sign', '-0x10', -16],
    ['letters', '12a', undefined],
    ['a fraction', '1.5', undefined],
    ['empty', '', undefined],
    ['white space only', '   ', undefined],
    ['a bare 0x', '0x', undefined],
    ['white space inside', '1 2', undefined],
    ['full-width digits', '１５', undefined],
    ['too large to be exact', '9007199254740993', undefined],
  ])('reads "clinic_id" given as %s', (_case, text, clinicId) => {
    expect(
      PushNotificationPayload.fromJson({ notification_type: 'clinic_notification', clinic_id: text }).clinicId,
    ).toBe(clinicId);
  });

  it.each<[string, JsonObject, string]>([
    ['an unknown type', { notification_type: 'news' }, 'notification_type'],
    ['a type in the wrong case', { notification_type: 'Clinic_Notification' }, 'notification_type'],
    ['a type that is no text', { notification_type: 1 }, 'notification_type'],
    ['a numeric clinic_id', { notification_type: 'clinic_notification', clinic_id: 15 }, 'clinic_id'],
    ['a clinic_id that is a list', { notification_type: 'clinic_notification', clinic_id: ['15'] }, 'clinic_id'],
  ])('fails for %s, naming the key', (_case, json, key) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the decode runs once
    // for each of the two expectations.
    const decode = (): PushNotificationPayload => PushNotificationPayload.fromJson(json);
    expect(decode).toThrow(JsonDecodeError);
    expect(decode).toThrow(`PushNotificationPayload.${key}`);
  });

  it('writes the same two keys back', () => {
    // The id is given in hexadecimal to show that its spelling is not kept: "0x8" is held as 8 and
    // written as "8".
    const payload = PushNotificationPayload.fromJson({ notification_type: 'pharmacy_notification', clinic_id: '0x8' });
    expect(payload.toJson()).toEqual({ notification_type: 'pharmacy_notification', clinic_id: '8' });
    expect(PushNotificationPayload.fromJson(payload.toJson()).equals(payload)).toBe(true);
    // `other` has no wire string, so it is written as null, which decodes to `other` again.
    expect(PushNotificationPayload.create({ type: PushNotificationType.other }).toJson()).toEqual({
      notification_type: null,
      clinic_id: null,
    });
  });

  it('has value equality, a copy and a text form', () => {
    const payload = PushNotificationPayload.create({ type: PushNotificationType.clinicNotification, clinicId: 15 });
    // A `clinicId` key that is present but undefined clears the id, whereas leaving the key out,
    // as in the next check, keeps 15.
    expect(payload.copyWith({ clinicId: undefined }).clinicId).toBeUndefined();
    expect(payload.copyWith({}).equals(payload)).toBe(true);
    expect(payload.copyWith({ type: PushNotificationType.pharmacyNotification }).equals(payload)).toBe(false);
    expect(payload.toString()).toBe('PushNotificationPayload(type: clinicNotification, clinicId: 15)');
  });
});
