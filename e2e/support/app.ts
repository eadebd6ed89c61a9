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

/**
 * What a screen that has been left may leave behind: the ranges of the document's selection and
 * whether a text field still has the focus. A caret kept after its field's screen has gone makes
 * Chromium search the whole document for a place to put it on every frame.
 */
export function strayCaret(page: Page): Promise<{ ranges: number; fieldFocused: boolean }> {
  return page.evaluate(() => ({
    ranges: document.getSelection()?.rangeCount ?? 0,
    fieldFocused: document.activeElement?.matches('input, textarea') ?? false,
  }));
}
