import { DevInputError, isPlainObject, objectBody, quoted } from '../console/dev-endpoint.js';

export type AnalyticsParam = string | number | boolean;

export interface AnalyticsEvent {
  name: string;
  params: Record<string, AnalyticsParam>;
  screenName: string | null;
  receivedAt: string;
}

/** Firebase accepts only such names; an adapter that sends others would be dropped in production. */
const EVENT_NAME = /^[A-Za-z0-9_]{1,100}$/;

function isParam(value: unknown): value is AnalyticsParam {
  return (
    typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
  );
}

export function parseAnalyticsEvent(body: unknown, receivedAt: Date): AnalyticsEvent {
  const input = objectBody(body);
  const { name, params, screenName } = input;
  if (typeof name !== 'string' || !EVENT_NAME.test(name)) {
    throw new DevInputError('nameは英数字とアンダースコアの1〜100文字で指定してください。');
  }
  const checked: Record<string, AnalyticsParam> = {};
  if (params !== undefined && params !== null) {
    if (!isPlainObject(params)) throw new DevInputError('paramsはJSONオブジェクトで指定してください。');
    for (const [key, value] of Object.entries(params)) {
      if (!isParam(value)) {
        throw new DevInputError(`params${quoted(key)}の値は文字列・数値・真偽値のいずれかで指定してください。`);
      }
      checked[key] = value;
    }
  }
  if (screenName !== undefined && screenName !== null && typeof screenName !== 'string') {
    throw new DevInputError('screenNameは文字列で指定してください。');
  }
  return {
    name,
    params: checked,
    screenName: typeof screenName === 'string' ? screenName : null,
    receivedAt: receivedAt.toISOString(),
  };
}
