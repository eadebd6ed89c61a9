import { randomBytes } from 'node:crypto';
import { test, expect, type LocalStack, type Page } from '../support/fixtures.js';
import { logIn, openLogin, snackBar } from '../support/app.js';
import {
  NOTICE_CLINICS,
  callsTo,
  notificationBanners,
  previewDeviceToken,
  registeredTokens,
  sendPush,
  sendWhenListening,
  signUp,
  tappedPushNotificationTypes,
} from '../support/push.js';
import { heading, openSettings } from '../support/settings.js';

const API = '/api/v1/phr';
const TOKEN_KEY = 'CapacitorStorage.push_preview_device_token';
const chuoNotice = { notification_type: 'clinic_notification', clinic_id: String(NOTICE_CLINICS.chuo.id) } as const;

/** The full-screen dialog of a clinic's notices. */
const noticeDialog = (page: Page) => page.locator('ion-modal:has(app-clinic-notification-page)');

/** Logs out from the settings, which are open. */
async function logOut(page: Page): Promise<void> {
  await page.getByTestId('settingsPageLogoutButton').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ログアウト' }).click();
  await expect(snackBar(page)).toContainText('ログアウトしました');
  await expect(heading(page, 'ログイン')).toBeVisible();
}

/** A new account logged in on the open login screen, with the device token the app then holds. */
async function logInAs(page: Page, stack: LocalStack, clinicIds: readonly number[] = []) {
  const account = await signUp(stack, clinicIds);
  await logIn(page, account.email, account.password);
  await expect.poll(() => registeredTokens(stack, account.email)).toHaveLength(1);
  return { account, token: await previewDeviceToken(page) };
}

test.describe('notices after a logout', () => {
  test.beforeEach(async ({ context, stack }) => {
    await context.grantPermissions(['notifications']);
    await stack.control('/__sinks/analytics', 'DELETE');
  });

  test('a logout made with the stack unreachable signs the device out once online, and a push to its old token shows nothing', async ({
    page,
    context,
    stack,
  }) => {
    await openLogin(page);
    const first = await logInAs(page, stack, [NOTICE_CLINICS.chuo.id]);
    await expect.poll(() => registeredTokens(stack, first.account.email)).toEqual([first.token]);

    await openSettings(page);
    await context.setOffline(true);
    await stack.control('/__requests', 'DELETE');
    await logOut(page);
    expect(await registeredTokens(stack, first.account.email)).toEqual([first.token]);
    expect(await callsTo(stack, 'GET', `${API}/logout`)).toBe(0);

    // Back online: the sign-out kept at logout goes out with the ended login.
    await context.setOffline(false);
    await expect.poll(() => registeredTokens(stack, first.account.email)).toEqual([]);
    await expect.poll(() => callsTo(stack, 'GET', `${API}/logout`)).toBe(1);

    // The next login has a token of its own; nothing sent to the old one reaches the phone.
    const next = await logInAs(page, stack, [NOTICE_CLINICS.chuo.id]);
    expect(next.token).not.toBe(first.token);
    await sendWhenListening(stack, next.token, chuoNotice);
    await expect(notificationBanners(page)).toHaveCount(1);
    expect((await sendPush(stack, first.token, chuoNotice)).delivered).toBe(0);
    await notificationBanners(page).getByTestId('notificationBannerClose').click();
    await expect(notificationBanners(page)).toHaveCount(0);
  });

  test('a notice delivered before logout is gone with it, and tapped after another login opens nothing', async ({
    page,
    stack,
  }) => {
    await openLogin(page);
    const first = await logInAs(page, stack, [NOTICE_CLINICS.chuo.id]);
    // The banner stands for the tray, over the top of the screen: the settings are opened first.
    await openSettings(page);
    const messageId = await sendWhenListening(stack, first.token, chuoNotice);
    await expect(notificationBanners(page)).toHaveCount(1);

    await logOut(page);
    await expect(notificationBanners(page)).toHaveCount(0);

    const next = await logInAs(page, stack, [NOTICE_CLINICS.chuo.id]);
    expect(next.token).not.toBe(first.token);
    await expect(notificationBanners(page)).toHaveCount(0);

    // The notice's tap, as the system would hand it over, starts the app under the next login.
    await page.goto('about:blank');
    const asked = page.waitForResponse((response) => response.url().includes(`/__push/messages/${messageId}`));
    await page.goto(`/?push=${messageId}`);
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
    expect((await asked).status()).toBe(404);
    await expect(noticeDialog(page)).toHaveCount(0);
    expect(await tappedPushNotificationTypes(stack)).toEqual([]);
  });

  test('a start from a notice tapped while logged out opens nothing after the login that follows', async ({
    page,
    stack,
  }) => {
    const account = await signUp(stack, [NOTICE_CLINICS.chuo.id]);
    // The phone's token, which the app was given before its last logout.
    const token = randomBytes(32).toString('base64url');
    await page.addInitScript(
      ({ key, value }) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      },
      { key: TOKEN_KEY, value: token },
    );
    const { messageId } = await sendPush(stack, token, chuoNotice);

    await stack.control('/__requests', 'DELETE');
    await page.goto(`/?push=${messageId}`);
    await expect(page.getByRole('heading', { name: 'ログイン' })).toBeVisible();
    // Dropped while nobody is logged in, and counted as a tap of no particular notice.
    await expect.poll(() => tappedPushNotificationTypes(stack)).toEqual(['other']);

    await logIn(page, account.email, account.password);
    await expect.poll(() => registeredTokens(stack, account.email)).toEqual([token]);
    await expect(noticeDialog(page)).toHaveCount(0);
    expect(await callsTo(stack, 'GET', `/phr/clinic_notifications/${String(NOTICE_CLINICS.chuo.id)}`)).toBe(0);
    expect(await tappedPushNotificationTypes(stack)).toEqual(['other']);
  });
});
