/*
 * Keeps one set of remote config values in memory and lets it be read, partly changed or reset
 * over HTTP. The frozen defaults do double duty, as the starting values and as the schema an
 * update is checked against. A PUT is validated in full before its values are merged, and each
 * route answers with the resulting state.
 */
import type { FastifyInstance } from 'fastify';
import type { StackContext } from '../context.js';
import { answerErrorsAsJson, DevInputError, neverCache, objectBody, quoted } from '../console/dev-endpoint.js';

/** Where the force-update dialog sends the user; the preview has no store listing of its own. */
export const STORE_URL = 'https://apps.apple.com/jp/app/id0000000000';

export interface RemoteConfigValues {
  show_force_update: boolean;
  min_version: string;
  store_url: string;
  show_emergency_notice: boolean;
  emergency_notice_title: string;
  emergency_notice_content: string;
  emergency_notice_button_title: string;
  /** Empty means the notice shows no button. */
  emergency_notice_button_url: string;
}

/**
 * The keys and value types here decide what an update may contain, so a new setting needs an entry
 * with a default of the right type.
 */
export const REMOTE_CONFIG_DEFAULTS: Readonly<RemoteConfigValues> = Object.freeze({
  show_force_update: false,
  min_version: '1.0.0',
  store_url: STORE_URL,
  show_emergency_notice: false,
  emergency_notice_title: '緊急のお知らせ',
  emergency_notice_content: '現在システムメンテナンスを行っております。ご不便をおかけし申し訳ございません。',
  emergency_notice_button_title: '詳しくはこちら',
  emergency_notice_button_url: '',
});

type Key = keyof RemoteConfigValues;

/**
 * The own-property test refuses inherited names such as `constructor`, which a plain `in` would
 * accept.
 */
function isKey(key: string): key is Key {
  return Object.hasOwn(REMOTE_CONFIG_DEFAULTS, key);
}

/**
 * Compares `typeof` only: null is refused because it reads as "object", while an empty string
 * passes for a text setting.
 */
function hasTypeOf(key: Key, value: unknown): value is boolean | string {
  return typeof value === typeof REMOTE_CONFIG_DEFAULTS[key];
}

/**
 * Checks a partial update as a whole; an unknown key or wrongly typed value refuses all of it,
 * so the app never sees half of an intended change.
 */
export function parseRemoteConfigUpdate(body: unknown): Partial<RemoteConfigValues> {
  const input = objectBody(body);
  // Problems are collected rather than thrown one by one, so a single answer names every bad key.
  const problems: string[] = [];
  const update: Record<string, boolean | string> = {};
  for (const [key, value] of Object.entries(input)) {
    if (!isKey(key)) {
      problems.push(`${quoted(key)}は設定項目にありません。`);
      continue;
    }
    if (!hasTypeOf(key, value)) {
      const expected = typeof REMOTE_CONFIG_DEFAULTS[key] === 'boolean' ? '真偽値（true / false）' : '文字列';
      problems.push(`${key}は${expected}で指定してください。`);
      continue;
    }
    update[key] = value;
  }
  if (problems.length > 0) throw new DevInputError(problems.join(' '));
  return update;
}

export function registerRemoteConfig(app: FastifyInstance, ctx: StackContext): void {
  // Belongs to this registration and is not persisted, so a restart brings the defaults back.
  let values: RemoteConfigValues = { ...REMOTE_CONFIG_DEFAULTS };
  let updatedAt = ctx.clock.now();
  const state = () => ({ values: { ...values }, updatedAt: updatedAt.toISOString() });

  app.register(async (scope) => {
    answerErrorsAsJson(scope);
    neverCache(scope);

    scope.get('/__remote-config', async () => state());

    scope.put('/__remote-config', async (request) => {
      const update = parseRemoteConfigUpdate(request.body);
      // An empty update leaves `updatedAt` alone, whereas sending a value equal to the current one
      // still moves it.
      if (Object.keys(update).length > 0) {
        values = { ...values, ...update };
        updatedAt = ctx.clock.now();
      }
      return state();
    });

    scope.delete('/__remote-config', async () => {
      values = { ...REMOTE_CONFIG_DEFAULTS };
      updatedAt = ctx.clock.now();
      return state();
    });
  });
}
