import { test, expect, type Page } from '../support/fixtures.js';
import { logIn, openLogin, pressSystemBack, snackBar } from '../support/app.js';
import {
  NOTICE_CLINICS,
  callsTo,
  noticePage,
  notificationBanners,
  previewDeviceToken,
  sendWhenListening,
  signUp,
} from '../support/push.js';
import { noticeButton } from '../support/my-page.js';
import { heading, openSettings, postAccountCall } from '../support/settings.js';
import { SHIBUYA_STATION, openSearchTab, searchScreen } from '../support/search.js';
import { familyView, openFamilyTab } from '../support/family.js';
import { openRoute } from '../support/web-view.js';

const noticeDialog = (page: Page) => page.locator('ion-modal:has(app-clinic-notification-page)');

const INVALID_EMAIL = '正しいメールアドレスを入力してください';

/** The e-mail fields before their submit: each screen is opened from the login screen. */
const emailScreens = [
  { name: 'login', open: async () => undefined, field: 'loginPageEmailFieldKey', submit: 'loginPageLoginButtonKey' },
  {
    name: 'sign-up',
    open: (page: Page) => page.getByTestId('loginPageSignUpButtonKey').click(),
    field: 'signUpPageEmailFieldKey',
    submit: 'signUpPageSignUpButtonKey',
  },
  {
    name: 'password reset',
    open: (page: Page) => page.getByTestId('loginPageResetPasswordButtonKey').click(),
    field: 'resetPasswordRequestPageEmailFieldKey',
    submit: 'resetPasswordRequestPageSendButtonKey',
  },
] as const;

test.describe('e-mail addresses as typed', () => {
  for (const screen of emailScreens) {
    test(`the ${screen.name} screen rejects an address with a leading space instead of trimming it`, async ({
      page,
    }) => {
      await openLogin(page);
      await screen.open(page);
      const field = page.getByTestId(screen.field);
      await field.locator('input').fill(' demo@example.com');
      await expect(field.locator('input')).toHaveValue(' demo@example.com');
      await page.getByTestId(screen.submit).getByRole('button').click();
      await expect(field).toContainText(INVALID_EMAIL);
    });
  }

  test('an international address reaches the stack exactly as typed at sign-up', async ({ page, stack }) => {
    const email = `idn-${Date.now().toString(36)}@例え.テスト`;
    await openLogin(page);
    await page.getByTestId('loginPageSignUpButtonKey').click();
    await page.getByTestId('signUpPageEmailFieldKey').locator('input').fill(email);
    await page.getByTestId('signUpPagePasswordFieldKey').locator('input').fill('password-123');
    await page.getByTestId('signUpPageConfirmPasswordFieldKey').locator('input').fill('password-123');
    await page.getByTestId('signUpPageSignUpButtonKey').getByRole('button', { name: '登録' }).click();
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
    // The account exists under the Unicode address, not under its punycode form.
    expect(await postAccountCall(stack, '/login', { email, password: 'password-123' })).toBe(200);
  });
});

test.describe('the position', () => {
  test('granted without a fix, the list shows the error view and says why instead of loading for ever', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // An override without coordinates is how Chromium emulates "position unavailable".
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setGeolocationOverride', {});
    await openLogin(page);
    await logIn(page);
    await openSearchTab(page);
    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    const results = page.locator('app-search-result-page');
    await expect(results.getByTestId('clinicCard').first()).toBeVisible();

    await results.getByTestId('currentLocationSwitch').click();
    await expect(results.getByTestId('searchResultError')).toContainText('エラーが発生しました');
    await expect(snackBar(page)).toContainText('現在地を取得できませんでした。');
    await expect(results.getByRole('status').filter({ hasText: '読み込み中' })).toHaveCount(0);
  });
});

test.describe('a list whose search another list cancelled', () => {
  test('searches again once it is on top again instead of loading for ever', async ({ page, context, stack }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHIBUYA_STATION);
    await openLogin(page);
    await logIn(page);
    const token = await previewDeviceToken(page);
    await openSearchTab(page);
    // The clinic search is still under way when the pharmacy search starts, and is cancelled by it.
    await stack.control('/__faults', 'PUT', { path: '/api/v1/phr/search', method: 'GET', latencyMs: 4_000, times: 1 });
    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    const clinics = page.locator('app-search-result-page');
    await expect(clinics.getByRole('status').filter({ hasText: '読み込み中' })).toBeVisible();

    await sendWhenListening(stack, token, { notification_type: 'pharmacy_search_result' });
    await notificationBanners(page).getByTestId('notificationBannerOpen').click();
    const pharmacies = page.locator('ion-modal app-pharmacy-search-result-page');
    await expect(pharmacies.getByRole('article').first()).toBeVisible();
    await pharmacies.getByTestId('pharmacySearchResultPageBackButton').click();
    await expect(pharmacies).toHaveCount(0);

    await expect(clinics.getByTestId('clinicCard').first()).toBeVisible();
    await expect(clinics.getByRole('status').filter({ hasText: '読み込み中' })).toHaveCount(0);
  });
});

test.describe('the advertisement banner', () => {
  for (const width of [390, 1000]) {
    test(`keeps the ratio 3.2 inside the screen's margins ${String(width)} points wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await openLogin(page);
      await logIn(page);
      await openSearchTab(page);
      const banner = searchScreen(page).getByTestId('advertisementBannerKey');
      await expect(banner.locator('img')).toBeVisible();
      const box = await banner.boundingBox();
      if (box === null) throw new Error('the banner has no box');
      expect(box.width / box.height).toBeCloseTo(3.2, 1);
      expect(box.x).toBeGreaterThanOrEqual(16);
      expect(box.x + box.width).toBeLessThanOrEqual(width - 16);
      if (width === 1000) expect([Math.round(box.width), Math.round(box.height)]).toEqual([640, 200]);
    });
  }
});

/** A horizontal touch swipe over `target`, as a finger makes it (negative distances go to the next tab). */
async function swipe(page: Page, target: ReturnType<Page['locator']>, xDistance: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe on');
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height, 300) / 2);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    const touchPoints = [{ x: x + Math.round((xDistance * step) / steps), y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('swipeable tab views', () => {
  test('a swipe on the search screen changes the tab, and the typed keywords stay', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await openSearchTab(page);
    const keywords = page.getByTestId('searchPageClinicKeywordFieldKey').locator('input');
    await keywords.fill('渋谷');
    const tabs = page.getByRole('tablist', { name: '検索の種類' });

    await swipe(page, searchScreen(page).getByRole('tabpanel', { name: 'クリニック' }), -300);
    await expect(tabs.getByRole('tab', { name: '薬局' })).toHaveAttribute('aria-selected', 'true');
    await expect(searchScreen(page).getByRole('tabpanel', { name: '薬局' })).toBeInViewport({ ratio: 0.9 });

    await tabs.getByRole('tab', { name: 'クリニック' }).click();
    await expect(tabs.getByRole('tab', { name: 'クリニック' })).toHaveAttribute('aria-selected', 'true');
    await expect(searchScreen(page).getByRole('tabpanel', { name: 'クリニック' })).toBeInViewport({ ratio: 0.9 });
    await expect(keywords).toHaveValue('渋谷');
  });

  test('a swipe on My page moves through its tabs, and a tap on a tab still selects it', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    const tabs = page.getByRole('tablist', { name: 'マイページ' });
    const selected = (name: string) => expect(tabs.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    const panels = page.locator('app-my-page [role="tabpanel"]');

    await swipe(page, panels.first(), -300);
    await selected('薬局');
    await swipe(page, panels.nth(1), -300);
    await selected('家族');
    await expect(panels.nth(2)).toBeInViewport({ ratio: 0.9 });
    await swipe(page, panels.nth(2), 300);
    await selected('薬局');

    await tabs.getByRole('tab', { name: 'クリニック' }).click();
    await selected('クリニック');
    await expect(panels.first()).toBeInViewport({ ratio: 0.9 });
  });
});

test.describe('one family screen at a time', () => {
  for (const { control, screen } of [
    { control: 'addFamilyButton', screen: 'app-user-registration-page' },
    { control: 'familyCardEditButton', screen: 'app-user-edit-page' },
  ]) {
    test(`a double tap on ${control} opens one screen`, async ({ page }) => {
      await openLogin(page);
      await logIn(page);
      await openFamilyTab(page);
      // Two taps before the first screen has started to open.
      await familyView(page)
        .getByTestId(control)
        .first()
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      await expect(page.locator(screen)).toBeVisible();
      // One back leaves the screen: a second tap would have stacked a second one under the first.
      await page.locator(screen).getByRole('button', { name: '戻る' }).click();
      await expect(heading(page, 'マイページ')).toBeVisible();
      await expect.poll(() => page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('appBottomNavigation');
    });
  }
});

test.describe('answer dates', () => {
  test('an answer made at 08:00 on 12 May in Japan shows 12 May', async ({ page }) => {
    // The newest answer is given the moment of the example, as the backend writes it (+09:00).
    await page.route('**/__native-http', async (route) => {
      const sent = route.request().postDataJSON() as { url: string };
      if (!new URL(sent.url).pathname.endsWith('/inquiry_answers')) return route.fallback();
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { inquiry_answers: { created_at: string }[] } };
      const [newest] = reply.data.inquiry_answers;
      if (newest !== undefined) newest.created_at = '2024-05-12T08:00:00+09:00';
      return route.fulfill({ response, json: reply });
    });
    await openLogin(page);
    await logIn(page);
    await openRoute(page, 'inquiryList');
    const first = page.getByTestId('inquiryAnswerListPage').getByTestId('inquiryCard').first();
    await expect(first.getByTestId('inquiryCardDate')).toHaveText('2024年5月12日');
  });
});

test.describe('the system back action in the preview', () => {
  const topmost = (page: Page) => page.evaluate(() => window.phrTest?.topmostRouteName());

  test('leaves a pushed page, by the back button and by the back key, and never closes the root', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    for (const back of [() => pressSystemBack(page), () => page.keyboard.press('Alt+ArrowLeft')]) {
      await openSettings(page);
      expect(await topmost(page)).toBe('settings');
      await back();
      await expect.poll(() => topmost(page)).toBe('appBottomNavigation');
      await expect(heading(page, 'マイページ')).toBeVisible();
    }
    await pressSystemBack(page);
    await page.keyboard.press('Alt+ArrowLeft');
    await expect(heading(page, 'マイページ')).toBeVisible();
    expect(await topmost(page)).toBe('appBottomNavigation');
    expect(new URL(page.url()).pathname).not.toBe('/');
  });

  test('closes the notices web view and runs its leaving step, which loads the clinics again', async ({
    page,
    stack,
  }) => {
    const account = await signUp(stack, [NOTICE_CLINICS.shinkawa.id]);
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await noticeButton(page, NOTICE_CLINICS.shinkawa.name).click();
    await expect(noticePage(page).getByRole('heading', { name: 'お知らせ', exact: true })).toBeVisible();

    await stack.control('/__requests', 'DELETE');
    await pressSystemBack(page);
    await expect(noticeDialog(page)).toHaveCount(0);
    await expect.poll(() => topmost(page)).toBe('appBottomNavigation');
    await expect.poll(() => callsTo(stack, 'GET', '/api/v1/phr/registered_clinics')).toBe(1);
  });
});

test.describe('screens that cannot be shown', () => {
  const topmost = (page: Page) => page.evaluate(() => window.phrTest?.topmostRouteName());
  const offlineView = (page: Page) => page.getByTestId('networkErrorHandlerOfflinePage').filter({ visible: true });

  test('offline, a pushed page offers 戻る and the consultation dialog 閉じる, so neither traps the patient', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await logIn(page);
    await context.setOffline(true);
    await openRoute(page, 'changeEmailAddress');
    await expect(offlineView(page)).toContainText('インターネットに接続できません');
    await expect(offlineView(page).getByRole('button', { name: '設定' })).toBeVisible();
    await offlineView(page).getByRole('button', { name: '戻る' }).click();
    await expect.poll(() => topmost(page)).toBe('appBottomNavigation');

    await page.getByRole('tablist').getByRole('tab', { name: 'AI受診相談' }).click();
    await expect(offlineView(page).getByRole('button', { name: '再読み込み' })).toBeVisible();
    await offlineView(page).getByRole('button', { name: '閉じる' }).click();
    await expect.poll(() => topmost(page)).toBe('appBottomNavigation');
    await expect(page.locator('ion-modal:has(app-route-host)')).toHaveCount(0);
  });

  test('a screen whose code cannot be fetched shows the network error view, and 再読み込み fetches it', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page);
    await page.route(/\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
    await openRoute(page, 'contact');
    await expect(offlineView(page)).toContainText('インターネットに接続できません');
    await page.unroute(/\.js(\?.*)?$/);
    await offlineView(page).getByRole('button', { name: '再読み込み' }).click();
    await expect(heading(page, 'お問い合わせ')).toBeVisible();
  });
});
