/*
 * Drives the app in a browser against a running stack and checks three things a patient meets:
 * clinic search, the links inside a clinic's notices, and push notifications. The tests log in
 * through the page first, in a beforeEach or in their own body. Expected values come from the
 * stack where it can be asked: its search API gives the names the cards must show, and its
 * analytics sink gives the types reported for tapped pushes. What the app hands to the system is
 * read from console lines that start with [launch].
 */
import { test, expect, type LocalStack, type Page } from '../support/fixtures.js';
import { logIn, openLogin } from '../support/app.js';
import { SHIBUYA_STATION, StackApi, openSearchTab, shownNames } from '../support/search.js';
import {
  NOTICE_CLINICS,
  noticePage,
  notificationBanners,
  previewDeviceToken,
  tappedPushNotificationTypes,
} from '../support/push.js';
import { dialogSettled, openNotices, webView } from '../support/web-view.js';

/** From the search tab: types the keywords into the clinic search and searches. */
async function searchClinics(page: Page, typed: string): Promise<void> {
  // The search tab has to be open first, because the keyword field and the button are looked up on
  // it. The keywords go in as one string, and splitting them is left to the app.
  await openSearchTab(page);
  await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(typed);
  await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
}

test.describe('searching the stack’s Tokyo as a patient does', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    await logIn(page);
  });

  // Pairs what is typed with the keyword list the API is asked for: "しぶや 内科" must search like the
  // two keywords しぶや and 内科. The loop declares one test per pair, and the typed text in the title
  // keeps the two names apart.
  for (const { typed, keywords } of [
    { typed: '渋谷駅', keywords: ['渋谷駅'] },
    { typed: 'しぶや 内科', keywords: ['しぶや', '内科'] },
  ]) {
    test(`"${typed}" lists pages of clinics, as the backend answers`, async ({ page, stack }) => {
      const answer = await new StackApi(stack).search('clinic', { keywords });
      // A precondition on the stack's data. The test ends by expecting the もっと見る button, so a
      // total of 10 or less fails here with its number and not there as a missing button.
      expect(answer.totalCount).toBeGreaterThan(10);

      await searchClinics(page, typed);
      const results = page.locator('app-search-result-page');
      const cards = results.getByTestId('clinicCard');
      await expect(cards.first()).toBeVisible();
      // Comes after the wait for a first card: before the results arrive, the "none found" message
      // would be absent anyway and the check would prove nothing.
      await expect(results.getByTestId('searchResultNone')).toHaveCount(0);
      const names = await shownNames(cards);
      // Compares with as many leading places as there are names, so the order counts but the
      // number of cards does not: 5 names are held against places 0 to 4. An empty list would
      // equal an empty slice, which is why a visible card is awaited first.
      expect(names).toEqual(answer.places.slice(0, names.length).map((place) => place.name));
      await expect(
        results.getByTestId('searchResultMoreButton').getByRole('button', { name: 'もっと見る' }),
      ).toBeVisible();
    });
  }

  test.describe('at Shibuya station', () => {
    // Both options are needed: the browser gives the page the position only when the geolocation
    // permission is granted too.
    test.use({ geolocation: SHIBUYA_STATION, permissions: ['geolocation'] });

    test('"現在地から探す" lists the clinics of 渋谷区 first', async ({ page }) => {
      await searchClinics(page, '');
      const results = page.locator('app-search-result-page');
      const cards = results.getByTestId('clinicCard');
      await expect(cards.first()).toBeVisible();
      await results.getByTestId('currentLocationSwitch').click();
      await expect(results.getByTestId('currentLocationSwitch')).toHaveAttribute('aria-checked', 'true');

      const addresses = cards.getByTestId('addressButton');
      await expect(addresses.first()).toContainText('東京都渋谷区');
      // The cards of a page come in one after another.
      await expect(addresses.nth(4)).toBeVisible();
      // allTextContents reads once and does not wait, so the wait for index 4 above is what puts
      // five addresses in the list. With only three there, slice(0, 5) would check three and still
      // pass.
      const shown = await addresses.allTextContents();
      for (const address of shown.slice(0, 5)) expect(address).toContain('東京都渋谷区');
    });
  });
});

test.describe('a clinic’s notices with a mail address and a PDF handout', () => {
  test.beforeEach(async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await openNotices(page, NOTICE_CLINICS.shinkawa.id);
    await expect(webView(page).frame.getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
    // The preview hooks a page's links once it has finished loading, as the page's load stop.
    await expect(page.getByTestId('appWebViewLoading')).toHaveCount(0);
    await dialogSettled(page);
  });

  test('the mail link goes to the launcher and the page stays', async ({ page, consoleLines }) => {
    const { frame } = webView(page);
    const mail = frame.locator('a[href^="mailto:"]').first();
    const address = (await mail.getAttribute('href')) ?? '';
    // Accepts a bare address only: a link with "?subject=" after the address fails here. The whole
    // href is then expected again in the launcher's console line.
    expect(address).toMatch(/^mailto:[^?&]+@[^?&]+$/);

    await mail.click();
    // The launch is logged some time after the click, hence the poll. The whole line is compared,
    // so a launch in another mode or with a changed address does not count.
    await expect
      .poll(() => consoleLines.filter((line) => line === `[launch] platformDefault ${address}`))
      .toHaveLength(1);
    await expect(frame.getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
  });

  test('the PDF link takes the download path: the system browser gets it and the page stays', async ({
    page,
    consoleLines,
  }) => {
    const { dialog, frame } = webView(page);
    const handout = frame.getByRole('link', { name: /（PDF）$/ }).first();
    const href = (await handout.getAttribute('href')) ?? '';
    expect(href).toMatch(/^\/phr\/notice_documents\/[a-z-]+\.pdf$/);
    // On the origin of the web application's pages, where the notices are.
    const notices = page.frames().find((candidate) => candidate.url().includes('/phr/clinic_notifications/'));
    if (notices === undefined) throw new Error('the notices are not in a frame');
    // The href is a path from the root, so only the origin of the URL it is resolved against
    // matters. That must be the notices' frame and not the app's page, which is on another origin.
    const address = new URL(href, notices.url()).href;

    // The stack answers with a PDF attachment: a download, which goes to the system browser while
    // the notices stay in view.
    await handout.click();
    await expect
      .poll(() => consoleLines.filter((line) => line === `[launch] externalApplication ${address}`))
      .toHaveLength(1);
    await expect(frame.getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
    // A disabled back button shows that the click added no step to the frame's history. Had the
    // frame navigated to the document, there would be a page to go back to.
    await expect(dialog.getByTestId('webViewNavigationBackButton')).toHaveAttribute('aria-disabled', 'true');

    // What the system browser gets: the document itself, without the app's login.
    const response = await fetch(address);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    expect(response.headers.get('content-disposition')).toMatch(/^attachment; filename="[a-z-]+\.pdf"$/);
    // Looks at the bytes as well as the headers: a PDF begins with the five characters %PDF-, and
    // latin1 turns one byte into one character. An HTML login page sent under a PDF content type
    // would fail here.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });
});

/** Sends a push of the console's API once the app listens for it. */
async function sendRawWhenListening(stack: LocalStack, body: Record<string, unknown>): Promise<void> {
  // Each round of the poll posts the push again and stops at the first answer with a delivered
  // count above 0. The callers expect exactly one banner, so they depend on a round that answered
  // 0 not showing up later.
  await expect
    .poll(async () => ((await stack.control('/__push/send', 'POST', body)) as { delivered: number }).delivered)
    .toBeGreaterThan(0);
}

test.describe('pushes the messaging service may deliver', () => {
  test('a data-only notice is shown without text, and its tap still opens the clinic’s notices', async ({
    page,
    stack,
  }) => {
    await openLogin(page);
    await logIn(page);
    const token = await previewDeviceToken(page);
    // Emptied before the push is sent, because the test compares the whole list of tapped types
    // with a single entry; a tap left by an earlier test would make it two.
    await stack.control('/__sinks/analytics', 'DELETE');

    await sendRawWhenListening(stack, {
      token,
      notification_type: 'clinic_notification',
      clinic_id: String(NOTICE_CLINICS.shinkawa.id),
      data_only: true,
    });
    const banner = notificationBanners(page);
    await expect(banner).toHaveCount(1);
    // The count above makes sure there is a banner to look at; its text is then checked for the
    // clinic's name, which a data-only push must not show.
    await expect(banner).not.toContainText(NOTICE_CLINICS.shinkawa.name);

    await banner.getByTestId('notificationBannerOpen').click();
    await expect(noticePage(page).getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
    await expect(noticePage(page).getByText(NOTICE_CLINICS.shinkawa.name)).toBeVisible();
    // The push says clinic_notification, while the analytics event reports the same type as
    // clinicNotification.
    await expect.poll(() => tappedPushNotificationTypes(stack)).toEqual(['clinicNotification']);
  });

  test('a push without "notification_type" is shown, and its tap opens nothing and is reported as "other"', async ({
    page,
    stack,
  }) => {
    await openLogin(page);
    await logIn(page);
    const token = await previewDeviceToken(page);
    await stack.control('/__sinks/analytics', 'DELETE');

    await sendRawWhenListening(stack, { token, clinic_id: String(NOTICE_CLINICS.shinkawa.id) });
    const banner = notificationBanners(page);
    await expect(banner).toHaveCount(1);
    await expect(banner).toContainText(NOTICE_CLINICS.shinkawa.name);

    await banner.getByTestId('notificationBannerOpen').click();
    await expect(banner).toHaveCount(0);
    await expect.poll(() => tappedPushNotificationTypes(stack)).toEqual(['other']);
    // That nothing opened is also true in the instant after the tap. These two checks therefore
    // wait until the banner is gone and the tap is reported, when a route opened by it would have
    // had time to appear.
    await expect(page.locator('ion-modal:has(app-route-host)')).toHaveCount(0);
    expect(await page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('appBottomNavigation');
  });
});
