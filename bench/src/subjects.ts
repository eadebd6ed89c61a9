import type { Page } from '@playwright/test';
import type { Subject } from './scenarios.js';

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

/** Searches all clinics (no keyword, no department) and waits for the first card of the list. */
export async function searchAllClinics(page: Page): Promise<void> {
  await page.locator('[role="tablist"] [role="tab"]').filter({ hasText: '調べる' }).first().click();
  await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
  await page.locator('app-search-result-page [data-testid="searchResultMoreButton"] ion-button').waitFor();
}
