/*
 * Checks that addresses which are not web pages are refused wherever the app offers them, and that
 * a page session ends with the logout. The first group plants such an address as a clinic's
 * homepage and link, registers the clinic for a new account and then tries both ways to open it.
 * The second keeps the page session's cookie value, logs out and presents that value to the stack
 * again.
 */
import { test, expect, type Page } from '../support/fixtures.js';
import { logIn, openLogin, snackBar } from '../support/app.js';
import { openSearchTab } from '../support/search.js';
import { registeredClinicsOf, signUpWithClinics } from '../support/my-page.js';
import { heading, openSettings } from '../support/settings.js';
import { openNotices, webView } from '../support/web-view.js';

const REFUSED = 'このページは安全に表示できないため、開きませんでした。';
/** A clinic no other journey changes: its homepage and links are planted here. */
const CLINIC_ID = 1926;
const LINK_NAME = '予約ページ';

/** Addresses a backend might send that must neither open nor run; each would mark the app's window if it ran. */
const PLANTED = [
  ['javascript:', "javascript:window.top.phrPlanted='javascript';void(0)"],
  ['data:', "data:text/html,<script>window.top.phrPlanted='data'</script>"],
  ['file:', 'file:///etc/passwd'],
] as const;

/**
 * The refusal message is awaited first, as it shows that the tap was handled; only then do a
 * missing frame and an unset mark mean something. The file address sets no mark, so for it the
 * message and the missing frame decide.
 */
async function expectNothingOpened(page: Page): Promise<void> {
  await expect(snackBar(page)).toContainText(REFUSED);
  await expect(page.getByTestId('appWebViewFrame')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { phrPlanted?: string }).phrPlanted)).toBeUndefined();
}

/**
 * A refused address still leaves the web view's container open, just without a frame. It has to be
 * closed before the journey can reach the tabs beneath it.
 */
async function leaveWebView(page: Page): Promise<void> {
  await webView(page).dialog.getByTestId('appWebViewBackButton').click();
  await expect(page.getByTestId('appWebViewContainer')).toHaveCount(0);
}

test.describe('addresses from the backend that are not web pages', () => {
  for (const [scheme, url] of PLANTED) {
    test(`a clinic homepage and a registered clinic’s link of ${scheme} open nothing and run nothing`, async ({
      page,
      stack,
    }) => {
      // Planted before the account logs in, so the app receives these addresses with its very
      // first data. Homepage and link share one address, which lets a single run cover both ways
      // in.
      await stack.control(`/__places/${String(CLINIC_ID)}/addresses`, 'PUT', {
        homepageUrl: url,
        links: [{ name: LINK_NAME, url }],
      });
      const account = await signUpWithClinics(stack, [CLINIC_ID]);
      // The registered clinic's name is needed later, both as the search keyword and in the label
      // of its homepage button.
      const [clinic] = await registeredClinicsOf(stack, account);
      if (clinic === undefined) throw new Error('the clinic was not registered');
      await stack.control('/__external/visits', 'DELETE');
      await openLogin(page);
      await logIn(page, account.email, account.password);

      await page.getByTestId('registeredLinkButton').filter({ hasText: LINK_NAME }).click();
      await expectNothingOpened(page);
      await leaveWebView(page);

      await openSearchTab(page);
      await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(clinic.name);
      await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
      await page.getByRole('button', { name: `${clinic.name} ホームページ` }).click();
      await expectNothingOpened(page);

      // Nothing reached the clinic's host, with a login cookie or without.
      const { visits } = (await stack.control('/__external/visits')) as { visits: unknown[] };
      // Read after both attempts, so one empty list answers for the link and the homepage
      // together. The log was cleared before the login.
      expect(visits).toEqual([]);
    });
  }
});

test.describe('the web application after logout', () => {
  test('a page with the old page session is refused', async ({ page, stack }) => {
    const account = await signUpWithClinics(stack, [CLINIC_ID]);
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await openNotices(page, CLINIC_ID);
    await expect(webView(page).frame.getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
    // The value is copied while the notices are open, because after logout the browser no longer
    // holds it. Without a cookie the test stops here, since the request at the end would prove
    // nothing.
    const pageSession = (await page.context().cookies()).find((cookie) => cookie.name === 'phr_web');
    if (pageSession === undefined) throw new Error('the frame holds no page session');
    await leaveWebView(page);

    await openSettings(page);
    await page.getByTestId('settingsPageLogoutButton').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'ログアウト' }).click();
    await expect(heading(page, 'ログイン')).toBeVisible();

    expect((await page.context().cookies()).filter((cookie) => cookie.name === 'phr_web')).toEqual([]);
    // Sent from the test and not from the browser, with the old value set by hand. The browser has
    // already dropped the cookie, so a 401 here can come only from the stack refusing the session
    // itself.
    const again = await fetch(`${stack.url}/phr/clinic_notifications/${String(CLINIC_ID)}`, {
      headers: { cookie: `phr_web=${pageSession.value}` },
    });
    expect(again.status).toBe(401);
  });
});
