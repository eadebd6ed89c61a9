import { DevInputError, objectBody } from '../console/dev-endpoint.js';

export const NOTIFICATION_TYPES = ['clinic_notification', 'pharmacy_notification', 'pharmacy_search_result'] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/**
 * Device tokens the preview hands out are base64url; tokens of a real FCM registration add ":".
 * Anything else cannot have come from a messaging port.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9_:-]{32,512}$/;

export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN_PATTERN.test(value);
}

/**
 * What FCM hands the app: every data value is a string, whatever type the sender used. A backend
 * may leave the type out, as FCM allows; the app must then open nothing.
 */
export interface PushData {
  notification_type?: NotificationType;
  clinic_id?: string;
}

export interface PushRequest {
  token: string;
  data: PushData;
  /** A data-only message: FCM delivers no notification part, so the device shows no text of its own. */
  dataOnly: boolean;
  /** Absent means "use the default text of the type". */
  title?: string;
  body?: string;
}

const CLINIC_ID_PATTERN = /^\d{1,15}$/;

function isNotificationType(value: unknown): value is NotificationType {
  return typeof value === 'string' && (NOTIFICATION_TYPES as readonly string[]).includes(value);
}

/** The clinic id as FCM would carry it: decimal digits, leading zeros dropped like the app's parseInt. */
function clinicIdOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && CLINIC_ID_PATTERN.test(value)) return String(Number(value));
  return undefined;
}

/** A blank text field of the console means "default", not an empty notification. */
function optionalText(input: Record<string, unknown>, key: 'title' | 'body', label: string): string | undefined {
  const value = input[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DevInputError(`${label}は文字列で指定してください。`);
  return value.trim() === '' ? undefined : value;
}

export function parsePushRequest(body: unknown): PushRequest {
  const input = objectBody(body);
  if (input.token === undefined || input.token === '') throw new DevInputError('送信先のトークンを指定してください。');
  if (!isDeviceToken(input.token)) throw new DevInputError('トークンの形式が正しくありません。');
  const type = input.notification_type;
  const untyped = type === undefined || type === null || type === '';
  if (!untyped && !isNotificationType(type)) {
    throw new DevInputError(
      `notification_typeは ${NOTIFICATION_TYPES.join(' / ')} のいずれかを指定するか、省略してください。`,
    );
  }
  const data: PushData = isNotificationType(type) ? { notification_type: type } : {};
  const rawClinicId = input.clinic_id;
  if (rawClinicId !== undefined && rawClinicId !== null && rawClinicId !== '') {
    const clinicId = clinicIdOf(rawClinicId);
    if (clinicId === undefined) throw new DevInputError('clinic_idは数字で指定してください。');
    data.clinic_id = clinicId;
  } else if (type === 'clinic_notification' || type === 'pharmacy_notification') {
    throw new DevInputError('お知らせの通知にはclinic_id（医療機関・薬局のID）が必要です。');
  }
  const dataOnly = input.data_only ?? false;
  if (typeof dataOnly !== 'boolean') throw new DevInputError('data_onlyは true か false で指定してください。');
  const request: PushRequest = { token: input.token, data, dataOnly };
  const title = optionalText(input, 'title', 'タイトル');
  const text = optionalText(input, 'body', '本文');
  if (dataOnly && (title !== undefined || text !== undefined)) {
    throw new DevInputError('データのみのメッセージにはタイトルと本文を付けられません。');
  }
  if (title !== undefined) request.title = title;
  if (text !== undefined) request.body = text;
  return request;
}

export const DEFAULT_NOTICE_TITLE = 'お知らせ';

/** The text FCM would show for a type when the sender gives none; a message without a type reads as a notice. */
export function defaultNotification(
  data: PushData,
  placeName: (nomiraId: number) => string | undefined,
): { title: string; body: string } {
  if (data.notification_type === 'pharmacy_search_result') {
    return { title: '薬局検索結果', body: 'お近くの薬局が見つかりました' };
  }
  const name = data.clinic_id === undefined ? undefined : placeName(Number(data.clinic_id));
  return { title: name ?? DEFAULT_NOTICE_TITLE, body: '新しいお知らせがあります' };
}
