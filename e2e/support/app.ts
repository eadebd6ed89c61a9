import type { Page } from '@playwright/test';
import { expect } from './fixtures.js';

export const DEMO = { email: 'demo@example.com', password: 'demo-password' } as const;

/** Starts the app cold and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
}

/** Logs in from the login screen and waits for the home shell on My page. */
export async function logIn(page: Page, email: string = DEMO.email, password: string = DEMO.password): Promise<void> {
  await page.getByTestId('loginPageEmailFieldKey').locator('input').fill(email);
  await page.getByTestId('loginPagePasswordFieldKey').locator('input').fill(password);
  await page.getByTestId('loginPageLoginButtonKey').getByRole('button', { name: 'ログイン' }).click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
}

/** The system back action as Android delivers it to the page. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Sends the page to the background and back, as the lifecycle of a phone does. */
export async function backgroundAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** The snack bar's text (Ionic's toast renders it in its shadow root). */
export function snackBar(page: Page) {
  return page.locator('ion-toast');
}
