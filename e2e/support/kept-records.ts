import type { Page } from '@playwright/test';
import { expect } from './fixtures.js';
import { snackBar } from './app.js';
import { heading, openSettings } from './settings.js';

/** The prefix under which the secure-storage plugin's browser implementation keeps its entries. */
export const SECURE_STORE_PREFIX = 'capacitor-storage_';

/** Logs out from the settings, as the patient does, and waits for the login screen. */
export async function logOutInApp(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settingsPageLogoutButton').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ログアウト' }).click();
  await expect(snackBar(page)).toContainText('ログアウトしました');
  await expect(heading(page, 'ログイン')).toBeVisible();
}

/** The secure store's entries in the browser preview, by key without the plugin's prefix. */
export async function secureStoreEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const entries: Record<string, string> = {};
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return entries;
  }, SECURE_STORE_PREFIX);
}
