import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, type LocalStack } from './fixtures.js';

const API = '/api/v1/phr';

/** Where the preview keeps its device token (the plain store over localStorage). */
const TOKEN_KEY = 'CapacitorStorage.push_preview_device_token';
const SETTING_KEY = 'CapacitorStorage.push_notification_setting';

export type PushData =
  | { notification_type: 'clinic_notification' | 'pharmacy_notification'; clinic_id: string }
  | { notification_type: 'pharmacy_search_result' };

/** The device token the app made for itself, once its messaging has started. */
export async function previewDeviceToken(page: Page): Promise<string> {
  const read = (): Promise<string | null> => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  await expect.poll(read).not.toBeNull();
  return (await read()) ?? '';
}

/** The push choice the app stored: "true", "false", or null while it has none. */
export function storedPushSetting(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SETTING_KEY);
}

/** Sends a push as FCM would; `delivered` counts the app's open streams that it reached. */
export async function sendPush(
  stack: LocalStack,
  token: string,
  data: PushData,
): Promise<{ messageId: string; delivered: number }> {
  return (await stack.control('/__push/send', 'POST', { token, ...data })) as { messageId: string; delivered: number };
}

/**
 * Sends a push once the app listens for it: the stream opens a moment after the home shell's
 * set-up, and a push sent before that reaches nobody, as a real one would be missed.
 */
export async function sendWhenListening(stack: LocalStack, token: string, data: PushData): Promise<string> {
  let messageId = '';
  await expect
    .poll(async () => {
      const sent = await sendPush(stack, token, data);
      messageId = sent.messageId;
      return sent.delivered;
    })
    .toBeGreaterThan(0);
  return messageId;
}

/** The notification banners the preview shows for messages that arrive in the foreground. */
export function notificationBanners(page: Page): Locator {
  return page.getByTestId('notificationBanner');
}

/** The notice page of the web application inside the in-app web view. */
export function noticePage(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="appWebViewContainer"] iframe');
}

/** The tokens the stack has registered for an account. */
export async function registeredTokens(stack: LocalStack, email: string): Promise<string[]> {
  const { devices } = (await stack.control('/__push/devices')) as { devices: { token: string; email: string }[] };
  return devices.filter((device) => device.email === email).map((device) => device.token);
}

/** How often the app called `method path` since the stack's request log was last cleared. */
export async function callsTo(stack: LocalStack, method: string, path: string): Promise<number> {
  const { requests } = (await stack.control('/__requests')) as { requests: { method: string; path: string }[] };
  return requests.filter((request) => request.method === method && request.path === path).length;
}

/** The "notification_type" of every "tappedPushNotification" the analytics sink received. */
export async function tappedPushNotificationTypes(stack: LocalStack): Promise<string[]> {
  const { events } = (await stack.control('/__sinks/analytics?name=tappedPushNotification')) as {
    events: { params?: { notification_type?: string } }[];
  };
  return events.map((event) => event.params?.notification_type ?? '');
}

/**
 * Seeded clinics with notices for everyone, all unread on a fresh account, and their unread counts.
 * The seed is deterministic, so these stay what they are.
 */
export const NOTICE_CLINICS = {
  shinkawa: { id: 1001, name: '新川耳鼻咽喉科', unread: 2 },
  chuo: { id: 1002, name: '中央脳神経外科クリニック', unread: 1 },
  sukoyaka: { id: 1003, name: 'すこやか泌尿器科クリニック', unread: 1 },
} as const;

export interface Account {
  readonly email: string;
  readonly password: string;
}

function bearerToken(): string {
  const envFile = readFileSync(fileURLToPath(new URL('../../app/public/assets/.env', import.meta.url)), 'utf8');
  const line = envFile.split(/\r?\n/).find((entry) => entry.startsWith('STG_BEARER_TOKEN='));
  if (line === undefined) throw new Error('app/public/assets/.env has no STG_BEARER_TOKEN');
  return line.slice('STG_BEARER_TOKEN='.length).trim();
}

/** A journey's own API session: calls as the app makes them, the login kept in `cookie`. */
class ApiSession {
  private cookie = '';

  constructor(private readonly stack: LocalStack) {}

  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.stack.url}${API}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${bearerToken()}`,
        'content-type': 'application/json',
        ...(this.cookie === '' ? {} : { cookie: this.cookie }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Only the status is ever reported: the headers carry the token and the login.
    if (!response.ok) throw new Error(`${method} ${path}: ${String(response.status)}`);
    const cookies = response.headers.getSetCookie().map((value) => value.split(';', 1)[0] ?? '');
    if (cookies.length > 0) this.cookie = cookies.join('; ');
    const text = await response.text();
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }
}

/** A new account of the journey's own, with the given clinics registered. */
export async function signUp(stack: LocalStack, clinicIds: readonly number[] = []): Promise<Account> {
  const email = `push-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'push-journey-password';
  const session = new ApiSession(stack);
  await session.call('POST', '/signup', { email, password, password_confirmation: password });
  for (const id of clinicIds) await session.call('POST', '/registered_clinics', { nomira_clinic_id: id });
  return { email, password };
}

/** The ids of an account's registered pharmacies. */
export async function registeredPharmacyIds(stack: LocalStack, account: Account): Promise<number[]> {
  const session = new ApiSession(stack);
  await session.call('POST', '/login', { email: account.email, password: account.password });
  const { pharmacies } = (await session.call('GET', '/registered_pharmacies')) as {
    pharmacies: { nomira_pharmacy_id: number }[];
  };
  return pharmacies.map((pharmacy) => pharmacy.nomira_pharmacy_id);
}

/** The accessibility rules axe finds broken on the part of the screen that `selector` names. */
export async function axeViolations(page: Page, selector: string, exclude: readonly string[] = []): Promise<string[]> {
  let builder = new AxeBuilder({ page }).include(selector);
  for (const excluded of exclude) builder = builder.exclude(excluded);
  const results = await builder.analyze();
  return results.violations.map((violation) => `${violation.id}: ${violation.help}`);
}
