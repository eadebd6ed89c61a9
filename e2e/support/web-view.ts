import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { DEMO } from './app.js';
import { expect, type LocalStack } from './fixtures.js';

const envFile = fileURLToPath(new URL('../../app/public/assets/.env', import.meta.url));

/** The token the app sends to the backend, read from the environment file the stack reads too. */
function bearerToken(): string {
  const line = readFileSync(envFile, 'utf8')
    .split(/\r?\n/)
    .find((entry) => entry.startsWith('STG_BEARER_TOKEN='));
  if (line === undefined) throw new Error('the environment file has no STG_BEARER_TOKEN');
  return line
    .slice('STG_BEARER_TOKEN='.length)
    .trim()
    .replace(/^"(.*)"$/, '$1');
}

export interface RegisteredClinic {
  readonly nomira_clinic_id: number;
  readonly inquiry_path: string;
  readonly links: readonly { readonly name: string; readonly url: string }[];
}

/** The demo account's registered clinics as the backend answers the app. */
export async function registeredClinics(stack: LocalStack): Promise<readonly RegisteredClinic[]> {
  const headers = { authorization: `Bearer ${bearerToken()}`, 'content-type': 'application/json' };
  const login = await fetch(`${stack.url}/api/v1/phr/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  if (!login.ok) throw new Error(`login failed with ${login.status.toString()}`);
  const cookie = login.headers.getSetCookie().join('; ');
  const response = await fetch(`${stack.url}/api/v1/phr/registered_clinics`, { headers: { ...headers, cookie } });
  return ((await response.json()) as { clinics: RegisteredClinic[] }).clinics;
}

/** Opens a route directly, as code without a screen does (the test build's hook). */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ({ route, value }) => {
      void window.phrTest?.push(route, value);
    },
    { route: name, value: argument },
  );
}

/** Opens the notices of a clinic with the do-nothing actions a card would pass. */
export async function openNotices(page: Page, id: number): Promise<void> {
  await page.evaluate((clinicId) => {
    void window.phrTest?.push('clinicNotification', {
      id: clinicId,
      onWillPop: () => undefined,
      initProceed: () => undefined,
    });
  }, id);
}

/** The web view of the topmost full-screen dialog: its title bar and its page. */
export function webView(page: Page): { readonly dialog: Locator; readonly frame: FrameLocator } {
  const dialog = page.locator('ion-modal').last();
  return { dialog, frame: dialog.getByTestId('appWebViewFrame').contentFrame() };
}

/**
 * Waits until the topmost dialog has stopped sliding in. A click into its web view is aimed from the
 * page's own layout, which does not change while the dialog carries the whole frame up the screen:
 * aimed mid-slide, it lands beside its target.
 */
export async function dialogSettled(page: Page): Promise<void> {
  const wrapper = webView(page).dialog.locator('.modal-wrapper');
  const twoFrames = (): Promise<void> =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          requestAnimationFrame(() => {
            requestAnimationFrame(() => {
              resolve();
            });
          });
        }),
    );
  await expect
    .poll(async () => {
      const before = await wrapper.boundingBox();
      await twoFrames();
      const after = await wrapper.boundingBox();
      return before !== null && after !== null && before.x === after.x && before.y === after.y;
    })
    .toBe(true);
}

/** The analytics events of a name that reached the stack's sink. */
export async function analyticsEvents(stack: LocalStack, name: string): Promise<readonly unknown[]> {
  const body = (await stack.control(`/__sinks/analytics?name=${encodeURIComponent(name)}`)) as { events: unknown[] };
  return body.events;
}
