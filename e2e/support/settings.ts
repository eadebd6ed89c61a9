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

/**
 * Where an element is, frame by frame, while `action` runs and for the 1.5 s after it: the left
 * edges (x) or top edges (y) of the last element with the test id, while it is laid out.
 */
export async function trackWhile(
  page: Page,
  testId: string,
  axis: 'x' | 'y',
  action: () => Promise<void>,
): Promise<number[]> {
  await page.evaluate(
    ({ id, side }) => {
      const track = { samples: [] as number[], done: false };
      (window as unknown as { phrTrack: typeof track }).phrTrack = track;
      const end = performance.now() + 1_500;
      const tick = (): void => {
        const elements = document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
        const box = elements[elements.length - 1]?.getBoundingClientRect();
        if (box !== undefined && box.width > 0) track.samples.push(Math.round(box[side]));
        if (performance.now() < end) requestAnimationFrame(tick);
        else track.done = true;
      };
      requestAnimationFrame(tick);
    },
    { id: testId, side: axis },
  );
  await action();
  await page.waitForFunction(() => (window as unknown as { phrTrack: { done: boolean } }).phrTrack.done);
  return page.evaluate(() => (window as unknown as { phrTrack: { samples: number[] } }).phrTrack.samples);
}

/** A swipe from the left edge to the middle of the screen, as a thumb goes back on iOS. */
export async function swipeFromLeftEdge(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number): Promise<void> => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: 420 }],
    });
  };
  await touch('touchStart', 4);
  for (let x = 20; x <= 320; x += 25) await touch('touchMove', x);
  await touch('touchEnd');
  await session.detach();
}
