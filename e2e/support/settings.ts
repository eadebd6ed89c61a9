import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, type LocalStack } from './fixtures.js';

const envFile = fileURLToPath(new URL('../../app/public/assets/.env', import.meta.url));

/** The API's bearer token, read from the environment file the app and the stack share. */
function bearerToken(): string {
  const line = readFileSync(envFile, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('STG_BEARER_TOKEN='));
  if (line === undefined) throw new Error('the environment file has no STG_BEARER_TOKEN');
  return line.slice('STG_BEARER_TOKEN='.length).trim();
}

export interface Account {
  readonly email: string;
  readonly password: string;
}

/** POSTs one account call as the app would, without its cookies; answers the status. */
export async function postAccountCall(stack: LocalStack, path: string, body: unknown): Promise<number> {
  const response = await fetch(`${stack.url}/api/v1/phr${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${bearerToken()}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

/** A fresh account for a journey that changes or deletes it, so journeys never share one. */
export async function signUpThroughApi(stack: LocalStack, name: string): Promise<Account> {
  const account = {
    email: `${name}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`,
    password: 'settings-password-1',
  };
  const status = await postAccountCall(stack, '/signup', {
    email: account.email,
    password: account.password,
    password_confirmation: account.password,
  });
  if (status !== 200) throw new Error(`sign-up failed with ${status.toString()}`);
  return account;
}

/** The screen on top: Ionic keeps covered pages and dialogs in the DOM, so headings are scoped. */
export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true, level: 1 });
}

/** Opens the settings from the gear of My page's title bar. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '設定', exact: true }).filter({ visible: true }).first().click();
  await expect(heading(page, '設定')).toBeVisible();
}

/** What the browser preview keeps between runs: every local storage entry. */
export async function storedEntries(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as [string, string]),
  );
}

/** The plain store's entry of the push choice (the preferences plugin's key prefix in a browser). */
export const PUSH_SETTING_ENTRY = 'CapacitorStorage.push_notification_setting';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number;
}

export async function recentRequests(stack: LocalStack): Promise<RecordedRequest[]> {
  return ((await stack.control('/__requests')) as { requests: RecordedRequest[] }).requests;
}
