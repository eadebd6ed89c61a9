import type { Page } from '@playwright/test';
import { tap, type Subject } from './scenarios.js';

const appTab = (page: Page, index: number) =>
  page
    .locator('[role="tablist"] [role="tab"]')
    .filter({ hasText: index === 0 ? 'マイページ' : '調べる' })
    .first();

/** The app: its push-notification settings page is the page pushed (from settings) in the cycles. */
export const app: Subject = {
  name: 'app',
  loginButton: '[data-testid="loginPageLoginButtonKey"] ion-button',
  tab: (page, index) => appTab(page, index),
  selectedTab: (page, index) => appTab(page, index).and(page.locator('[aria-selected="true"]')),
  pushed: {
    open: '[data-testid="settingsPagePushNotificationItem"]',
    shown: 'app-push-notification-setting-page',
    close: '[data-testid="pushNotificationSettingPageBackButtonKey"]',
  },
};

/** The blank Ionic app of bench/blank. */
export const blank: Subject = {
  name: 'blank',
  loginButton: '[data-testid="loginButton"]',
  tab: (page, index) => page.locator(`ion-tab-button[tab="${index === 0 ? 'home' : 'search'}"]`),
  selectedTab: (page, index) => page.locator(`ion-tab-button.tab-selected[tab="${index === 0 ? 'home' : 'search'}"]`),
  pushed: { open: '[data-testid="pushDetail"]', shown: 'blank-detail', close: '[data-testid="detailBack"]' },
};

export const DEMO = { email: 'demo@example.com', password: 'demo-password' } as const;

/** Logs the demo account in from the app's login screen and waits for My page. */
export async function logInToApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('loginPageEmailFieldKey').locator('input').fill(DEMO.email);
  await page.getByTestId('loginPagePasswordFieldKey').locator('input').fill(DEMO.password);
  await page.locator(app.loginButton).click();
  await page.getByRole('heading', { name: 'マイページ' }).waitFor();
}

/** The app's settings, from the gear of My page. */
export async function openAppSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '設定', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('heading', { name: '設定', exact: true, level: 1 }).waitFor();
}

export async function closeAppSettings(page: Page): Promise<void> {
  await page.getByTestId('settingsPageCloseButton').click();
  await page.getByRole('heading', { name: '設定', exact: true, level: 1 }).waitFor({ state: 'detached' });
}

/**
 * Logs the demo account in as a patient does on a fresh start: taps each field, types into it and
 * taps the login button, all on the touch screen; waits for My page's first card.
 */
export async function typeLoginIntoApp(page: Page, firstCard: string): Promise<void> {
  await tap(page, page.getByTestId('loginPageEmailFieldKey').locator('input'));
  await page.keyboard.type(DEMO.email);
  await tap(page, page.getByTestId('loginPagePasswordFieldKey').locator('input'));
  await page.keyboard.type(DEMO.password);
  await tap(page, page.locator(app.loginButton));
  await page.locator(firstCard).first().waitFor();
}

/** Searches all clinics (no keyword, no department) by taps and waits for "もっと見る" under the first page. */
export async function searchAllClinics(page: Page): Promise<void> {
  await tap(page, page.locator('[role="tablist"] [role="tab"]').filter({ hasText: '調べる' }).first());
  await tap(page, page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }));
  await page.locator('app-search-result-page [data-testid="searchResultMoreButton"] ion-button').waitFor();
}
