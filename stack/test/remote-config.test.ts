import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REMOTE_CONFIG_DEFAULTS } from '../src/remote-config/remote-config.js';
import { startTestStack, type ApiInit, type TestStack } from './support/stack.js';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(async () => {
  await stack.close();
});
beforeEach(async () => {
  await dev('/__remote-config', { method: 'DELETE' });
});

/** These endpoints stand in for Firebase, which the app reaches without the backend's token. */
function dev(path: string, init: ApiInit = {}): Promise<Response> {
  return stack.api(path, { bearer: null, ...init });
}

interface State {
  values: Record<string, unknown>;
  updatedAt: string;
}

async function state(): Promise<State> {
  const response = await dev('/__remote-config');
  expect(response.status).toBe(200);
  return (await response.json()) as State;
}

function put(body: unknown): Promise<Response> {
  return dev('/__remote-config', { method: 'PUT', body });
}

describe('remote config', () => {
  it('starts with the defaults the app falls back to, uncached', async () => {
    const response = await dev('/__remote-config');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = (await response.json()) as State;
    expect(body.values).toEqual({
      show_force_update: false,
      min_version: '1.0.0',
      store_url: 'https://apps.apple.com/jp/app/id0000000000',
      show_emergency_notice: false,
      emergency_notice_title: '緊急のお知らせ',
      emergency_notice_content: '現在システムメンテナンスを行っております。ご不便をおかけし申し訳ございません。',
      emergency_notice_button_title: '詳しくはこちら',
      emergency_notice_button_url: '',
    });
    expect(Number.isNaN(Date.parse(body.updatedAt))).toBe(false);
  });

  it('merges a partial update and keeps the other keys', async () => {
    stack.clock.set(new Date('2026-03-01T09:00:00Z'));
    const response = await put({
      show_emergency_notice: true,
      emergency_notice_button_url: 'https://example.com/info',
    });
    stack.clock.set(undefined);
    expect(response.status).toBe(200);
    const expected = {
      ...REMOTE_CONFIG_DEFAULTS,
      show_emergency_notice: true,
      emergency_notice_button_url: 'https://example.com/info',
    };
    expect(await response.json()).toEqual({ values: expected, updatedAt: '2026-03-01T09:00:00.000Z' });
    expect((await state()).values).toEqual(expected);
  });

  it.each([
    ['an unknown key', { show_force_update: true, show_maintenance: true }, 'show_maintenance'],
    ['a string for a flag', { show_force_update: 'true' }, 'show_force_update'],
    ['a number for a text', { min_version: 2, show_emergency_notice: true }, 'min_version'],
    ['null for a text', { emergency_notice_title: null }, 'emergency_notice_title'],
    ['an array instead of an object', [{ show_force_update: true }], 'JSONオブジェクト'],
  ])('refuses %s with 400 and changes nothing', async (_case, body, named) => {
    await put({ min_version: '2.0.0' });
    const before = await state();
    const response = await put(body);
    expect(response.status).toBe(400);
    const error = ((await response.json()) as { error: string }).error;
    expect(error).toContain(named);
    expect(await state()).toEqual(before);
  });

  it('refuses a body that is not JSON with a Japanese message', async () => {
    const response = await put('{"show_force_update": tru');
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe('本文のJSONの形式が正しくありません。');
  });

  it('goes back to the defaults on reset', async () => {
    await put({ show_force_update: true, min_version: '9.9.9' });
    const response = await dev('/__remote-config', { method: 'DELETE' });
    expect(response.status).toBe(200);
    expect(((await response.json()) as State).values).toEqual(REMOTE_CONFIG_DEFAULTS);
    expect((await state()).values).toEqual(REMOTE_CONFIG_DEFAULTS);
  });
});
