/*
 * Sends pushes through the local stack to the device token the app made and checks what the app
 * shows, opens and reports, both while it runs and when a tap starts it. Further tests follow the
 * permission and the switch from the browser to the stored setting and the backend's registered
 * tokens, and the unread total to the icon. Results are read on the page and in the stack's
 * request log and analytics sink. These are cleared just before a measured step, so that a count
 * covers that step alone.
 */
import { test, expect, type LocalStack, type Page } from '../support/fixtures.js';
import { DEMO, logIn, openLogin, snackBar } from '../support/app.js';
import {
  NOTICE_CLINICS,
  axeViolations,
  callsTo,
  noticePage,
  notificationBanners,
  previewDeviceToken,
  registeredPharmacyIds,
  registeredTokens,
  sendPush,
  sendWhenListening,
  signUp,
  storedPushSetting,
  tappedPushNotificationTypes,
} from '../support/push.js';
import { iconNumbers, lastIconNumber, recordIconNumbers } from '../support/my-page.js';
import { SHIBUYA_STATION } from '../support/search.js';

const API = '/api/v1/phr';
const DENIED = 'プッシュ通知が許可されていません。プッシュ通知を受け取るには設定から許可をお願いします。';

/** The full-screen dialogs that routes pushed over the home shell open in. */
const dialogs = (page: Page) => page.locator('ion-modal:has(app-route-host)');
/**
 * Matched by the page inside it, so another dialog does not count. Pharmacy notices open in this
 * page too, so both kinds are found and closed through it.
 */
const noticeDialog = (page: Page) => page.locator('ion-modal:has(app-clinic-notification-page)');

async function leaveNoticePage(page: Page): Promise<void> {
  await noticeDialog(page).getByTestId('appWebViewBackButton').click();
  // Waits until the dialog is gone, so that callers go on with what lies beneath it.
  await expect(noticeDialog(page)).toHaveCount(0);
}

async function openPushSettings(page: Page): Promise<void> {
  // Opens the route through the app's test hook instead of the menus. Without the hook the
  // optional call does nothing, and the wait for the heading fails.
  await page.evaluate(() => {
    // Resolves only when the page closes, so it is not waited for.
    void window.phrTest?.push('pushNotificationSetting');
  });
  await expect(page.getByRole('heading', { name: 'プッシュ通知', exact: true })).toBeVisible();
}

/** Logs a new account of the journey's own in; answers it with the device token the app made. */
async function logInNewAccount(page: Page, stack: LocalStack, clinicIds: readonly number[] = []) {
  // The clinics are given at sign-up, before the login, so they are part of what the app first
  // loads.
  const account = await signUp(stack, clinicIds);
  await openLogin(page);
  await logIn(page, account.email, account.password);
  return { account, token: await previewDeviceToken(page) };
}

const pushSwitch = (page: Page) =>
  page.locator('app-push-notification-setting-page').getByRole('switch', { name: 'プッシュ通知を許可する' });

test.describe('push notifications', () => {
  test('a clinic notice that arrives while the app is open is shown, and its tap opens that clinic’s notices', async ({
    page,
    stack,
  }) => {
    const { token } = await logInNewAccount(page, stack, [NOTICE_CLINICS.shinkawa.id]);
    // Drops the events of the login, so that the list of tapped types below starts empty.
    await stack.control('/__sinks/analytics', 'DELETE');

    await sendWhenListening(stack, token, {
      notification_type: 'clinic_notification',
      clinic_id: String(NOTICE_CLINICS.shinkawa.id),
    });
    const banner = notificationBanners(page);
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText(NOTICE_CLINICS.shinkawa.name);
    await expect(banner).toContainText('新しいお知らせがあります');
    expect(await axeViolations(page, '#phrNotificationBanners')).toEqual([]);

    // Cleared between the arrival and the tap, so the one request for notices counted below was
    // caused by the tap.
    await stack.control('/__requests', 'DELETE');
    await banner.getByRole('button', { name: new RegExp(NOTICE_CLINICS.shinkawa.name) }).click();
    await expect(noticePage(page).getByRole('heading', { name: 'お知らせ', exact: true })).toBeVisible();
    await expect(banner).toHaveCount(0);
    expect(await callsTo(stack, 'GET', `/phr/clinic_notifications/${String(NOTICE_CLINICS.shinkawa.id)}`)).toBe(1);
    // The event may reach the sink after the page is shown, so this is polled, while the request
    // count above can be read at once.
    await expect.poll(() => tappedPushNotificationTypes(stack)).toEqual(['clinicNotification']);

    // Cleared again while the notice page is open, so the fetch below can only be the one made
    // after leaving it.
    await stack.control('/__requests', 'DELETE');
    await leaveNoticePage(page);
    await expect.poll(() => callsTo(stack, 'GET', `${API}/registered_clinics`)).toBe(1);
  });

  test('a pharmacy notice opens the same notice page for the pharmacy and fetches the pharmacies again afterwards', async ({
    page,
    stack,
  }) => {
    // A new account has no pharmacy, so this test uses the demo account and the first pharmacy
    // registered to it.
    const [pharmacyId] = await registeredPharmacyIds(stack, DEMO);
    if (pharmacyId === undefined) throw new Error('the demo account has no registered pharmacy');
    await openLogin(page);
    await logIn(page);
    const token = await previewDeviceToken(page);
    await stack.control('/__sinks/analytics', 'DELETE');

    // The pharmacy's id travels in the clinic_id field as well; only the notification type tells
    // the two kinds apart.
    await sendWhenListening(stack, token, {
      notification_type: 'pharmacy_notification',
      clinic_id: String(pharmacyId),
    });
    await stack.control('/__requests', 'DELETE');
    await notificationBanners(page).getByTestId('notificationBannerOpen').click();
    await expect(noticePage(page).getByRole('heading', { name: 'お知らせ', exact: true })).toBeVisible();
    expect(await callsTo(stack, 'GET', `/phr/clinic_notifications/${String(pharmacyId)}`)).toBe(1);
    await expect.poll(() => tappedPushNotificationTypes(stack)).toEqual(['pharmacyNotification']);

    await stack.control('/__requests', 'DELETE');
    await leaveNoticePage(page);
    // It is the pharmacies that are loaded again after this kind of notice, where a clinic notice
    // reloads the clinics.
    await expect.poll(() => callsTo(stack, 'GET', `${API}/registered_pharmacies`)).toBe(1);
  });

  test('a pharmacy search result opens the pharmacies around the user as a full-screen dialog, once while they are on top', async ({
    page,
    stack,
    context,
  }) => {
    // Permission and position are set before the app opens, so a position is ready when the
    // results around the user are asked for.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SHIBUYA_STATION);
    await openLogin(page);
    await logIn(page);
    const token = await previewDeviceToken(page);
    await stack.control('/__sinks/analytics', 'DELETE');

    await sendWhenListening(stack, token, { notification_type: 'pharmacy_search_result' });
    await notificationBanners(page)
      .getByRole('button', { name: /薬局検索結果/ })
      .click();
    const results = dialogs(page).locator('app-pharmacy-search-result-page');
    await expect(results.getByRole('article').first()).toBeVisible();
    expect(await page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('pharmacySearchResult');

    // The same push again while its results are already on top: the tap must be counted but must
    // not open a second dialog.
    await sendWhenListening(stack, token, { notification_type: 'pharmacy_search_result' });
    await notificationBanners(page).getByTestId('notificationBannerOpen').click();
    await expect(notificationBanners(page)).toHaveCount(0);
    // Two events show that the second tap has been handled. Without this wait, the count of one
    // dialog below could pass before the tap had taken effect.
    await expect
      .poll(() => tappedPushNotificationTypes(stack))
      .toEqual(['pharmacySearchResult', 'pharmacySearchResult']);
    await expect(dialogs(page)).toHaveCount(1);
    expect(await page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('pharmacySearchResult');
  });

  test('a start caused by tapping a notice opens the notice page once the home shell is shown', async ({
    page,
    stack,
  }) => {
    // The login comes first because its session stays in the browser context when the page is
    // left, so the later start goes straight to the home shell.
    const { token } = await logInNewAccount(page, stack, [NOTICE_CLINICS.chuo.id]);
    // The application ends; the notice arrives while it is not running, and its tap starts it.
    await page.goto('about:blank');
    // Sent without waiting for a listener, since no app is running to receive it; the returned id
    // links the start below to this message.
    const { messageId } = await sendPush(stack, token, {
      notification_type: 'clinic_notification',
      clinic_id: String(NOTICE_CLINICS.chuo.id),
    });

    await stack.control('/__requests', 'DELETE');
    // The message id in the start address stands in for the tap that launches the app.
    await page.goto(`/?push=${messageId}`);
    // Under the notice page as soon as that opens, which hides the shell from the accessibility tree.
    await expect(page.getByRole('heading', { name: 'マイページ', includeHidden: true })).toBeAttached();
    await expect(noticePage(page).getByRole('heading', { name: 'お知らせ', exact: true })).toBeVisible();
    await expect
      .poll(() => callsTo(stack, 'GET', `/phr/clinic_notifications/${String(NOTICE_CLINICS.chuo.id)}`))
      .toBe(1);

    await leaveNoticePage(page);
    // Now checked as visible: with the notice page closed, the shell is back in the accessibility
    // tree.
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
  });

  test('the first start with notifications permitted stores the choice and registers the device', async ({
    page,
    stack,
    context,
  }) => {
    // Granted before the app is opened, because the choice is made during its first start.
    await context.grantPermissions(['notifications']);
    const { account, token } = await logInNewAccount(page, stack);

    // The whole list must equal the one token the app made, so a second registration or a
    // different token fails.
    await expect.poll(() => registeredTokens(stack, account.email)).toEqual([token]);
    // The setting is stored as text, so it is compared with the word and not with a boolean.
    expect(await storedPushSetting(page)).toBe('true');
    await openPushSettings(page);
    await expect(pushSwitch(page)).toBeChecked();
    // The shared settings button is left out: its accent colour (#00afec on white) belongs to that control.
    expect(
      await axeViolations(page, 'app-push-notification-setting-page', ['app-open-app-settings-text-button']),
    ).toEqual([]);
  });

  test('turning push off and leaving the page at once still unregisters the device', async ({
    page,
    stack,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const { account, token } = await logInNewAccount(page, stack);
    // The device has to be registered first; otherwise the empty list at the end would prove
    // nothing.
    await expect.poll(() => registeredTokens(stack, account.email)).toEqual([token]);

    await openPushSettings(page);
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).not.toBeChecked();
    // Leaves without waiting for any request. The unchecked switch shows only the page's state, so
    // the removal has to finish even though the page has closed.
    await page.getByTestId('pushNotificationSettingPageBackButtonKey').click();
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();

    await expect.poll(() => registeredTokens(stack, account.email)).toEqual([]);
    expect(await storedPushSetting(page)).toBe('false');
  });

  test('switching push off while the removal fails, then leaving, is sent at the next start', async ({
    page,
    stack,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    const { account, token } = await logInNewAccount(page, stack);
    await expect.poll(() => registeredTokens(stack, account.email)).toEqual([token]);

    // Every removal fails while the page is open and when it is left.
    await stack.control('/__faults', 'PUT', {
      path: `${API}/fcm_device_token`,
      method: 'DELETE',
      status: 500,
      times: 10,
    });
    await openPushSettings(page);
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).not.toBeChecked();
    await page.getByTestId('pushNotificationSettingPageBackButtonKey').click();
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
    // Waits for an attempted removal first. Otherwise the token found in the next check might only
    // mean that nothing had been sent yet.
    await expect.poll(() => callsTo(stack, 'DELETE', `${API}/fcm_device_token`)).toBeGreaterThan(0);
    expect(await registeredTokens(stack, account.email)).toEqual([token]);

    // The app ends and starts again with the stack healthy.
    await page.goto('about:blank');
    // Done while no app is running, so the removal sent by the next start cannot meet a leftover
    // failure.
    await stack.control('/__faults', 'DELETE');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeAttached();
    // The switch is not touched after the restart, so the removal has to come from the start
    // itself, working from the stored choice.
    await expect.poll(() => registeredTokens(stack, account.email)).toEqual([]);
    await openPushSettings(page);
    await expect(pushSwitch(page)).not.toBeChecked();
    expect(await storedPushSetting(page)).toBe('false');
  });

  test('with notifications denied the choice is stored as off, nothing is registered and the switch stays off', async ({
    page,
    stack,
  }) => {
    // No permission is granted here, unlike in the tests that expect a registration, and the log
    // is cleared before the app opens so that the zero below covers its whole start.
    const account = await signUp(stack);
    await stack.control('/__requests', 'DELETE');
    await openLogin(page);
    await logIn(page, account.email, account.password);
    // The stored choice shows that the app has made its decision. Checked earlier, the zero
    // requests and the empty token list would hold simply because nothing had run yet.
    await expect.poll(() => storedPushSetting(page)).toBe('false');
    expect(await callsTo(stack, 'POST', `${API}/fcm_device_tokens`)).toBe(0);
    expect(await registeredTokens(stack, account.email)).toEqual([]);

    await openPushSettings(page);
    await expect(snackBar(page)).toContainText(DENIED);
    await expect(pushSwitch(page)).not.toBeChecked();
    // Pressing the switch without permission must leave it off.
    await pushSwitch(page).click();
    await expect(pushSwitch(page)).not.toBeChecked();
    // With the sign of a change in progress gone, the stored value read next is the final one.
    await expect(page.getByTestId('pushNotificationSettingApplying')).toHaveCount(0);
    expect(await storedPushSetting(page)).toBe('false');
  });

  test('an unread total that falls to 0 takes the number off the icon', async ({ page, stack }) => {
    // The order matters: the loop opens the clinics in this order, and the expected totals below
    // follow it.
    const clinics = [NOTICE_CLINICS.shinkawa.id, NOTICE_CLINICS.chuo.id, NOTICE_CLINICS.sukoyaka.id];
    const account = await signUp(stack, clinics);
    await recordIconNumbers(page);
    await openLogin(page);
    await logIn(page, account.email, account.password);
    // The three clinics together have 4 unread notices for a new account; every later number is
    // counted down from here.
    await expect.poll(() => lastIconNumber(page)).toBe(4);
    const token = await previewDeviceToken(page);

    // Reading a clinic's notices, opened from a push, lowers the total when the user comes back.
    for (const [index, id] of clinics.entries()) {
      await sendWhenListening(stack, token, { notification_type: 'clinic_notification', clinic_id: String(id) });
      await notificationBanners(page).getByTestId('notificationBannerOpen').click();
      await expect(noticePage(page).getByRole('heading', { name: 'お知らせ', exact: true })).toBeVisible();
      await leaveNoticePage(page);
      // The clinics hold 2, 1 and 1 unread notices, so the total goes 4 - 2 = 2, then 2 - 1 = 1,
      // then 1 - 1 = 0. Waiting here keeps the next push from arriving before the number has
      // settled.
      await expect.poll(() => lastIconNumber(page)).toBe([2, 1, 0][index]);
    }
    const numbers = await iconNumbers(page);
    // Starts at the last recorded 4, which skips whatever was set during the start. From there the
    // record must be exact: a repeated number, a jump or a missing final 0 fails.
    expect(numbers.slice(numbers.lastIndexOf(4))).toEqual([4, 2, 1, 0]);
  });
});
