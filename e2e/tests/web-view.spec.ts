/*
 * Opens pages of the web application in the app's web view dialog and checks both sides of it:
 * what the framed page shows, and what the app does in answer, such as launching a link, reporting
 * an event, opening a native page or moving through the history. The registered clinics are read
 * from the stack, and their ids, paths and links decide which page is opened. Tests start logged
 * in and with an empty analytics sink, because they compare exact numbers of events.
 */
import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin } from '../support/app.js';
import {
  analyticsEvents,
  openNotices,
  openRoute,
  registeredClinics,
  webView,
  type RegisteredClinic,
} from '../support/web-view.js';

/**
 * Takes the first clinic in the order the stack lists them. An empty list throws with the reason,
 * so callers get a clinic that is never undefined and the failure does not surface later as a page
 * that will not open.
 */
async function firstClinic(clinics: readonly RegisteredClinic[]): Promise<RegisteredClinic> {
  const clinic = clinics[0];
  if (clinic === undefined) throw new Error('the demo account has no registered clinic');
  return clinic;
}

test.describe('pages of the web application inside the app', () => {
  test.beforeEach(async ({ page, stack }) => {
    // The worker's stack is shared by its journeys: each counts only its own events.
    await stack.control('/__sinks/analytics', 'DELETE');
    await openLogin(page);
    await logIn(page);
  });

  test('a questionnaire opens logged in, and answering it reaches the finish page', async ({
    page,
    stack,
    consoleLines,
  }) => {
    // Takes the first clinic that has a questionnaire path and not simply the first clinic, since
    // a registered clinic may come without one.
    const clinic = (await registeredClinics(stack)).find((candidate) => candidate.inquiry_path !== '');
    if (clinic === undefined) throw new Error('the demo account has no clinic with a questionnaire');
    await openRoute(page, 'inquiry', { inquiryPath: clinic.inquiry_path });

    const { dialog, frame } = webView(page);
    await expect(dialog.getByRole('heading', { name: '問診' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: '問診票' })).toBeVisible();
    // The family of the logged-in account is offered as who answers.
    await expect(frame.getByLabel('回答する方')).toContainText('山田 太郎');

    await frame.getByLabel('発熱').check();
    await frame.getByLabel('今日から').check();
    // getByLabel matches parts of a label by default, so ない would also find longer labels that
    // contain it, and check() fails when more than one element matches.
    await frame.getByLabel('ない', { exact: true }).check();
    await frame.getByRole('button', { name: '回答を送信する' }).click();
    await expect(frame.getByRole('heading', { name: '問診の回答を送信しました' })).toBeVisible();

    // The completion is reported around the time the finish page appears, so it is polled. The
    // opening happened long before, and a single read is enough for it.
    await expect.poll(() => analyticsEvents(stack, 'completeAiSymptomsConsultation')).toHaveLength(1);
    expect(await analyticsEvents(stack, 'openInquiry')).toHaveLength(1);
    // Read at the end, when the whole journey has had its chance to log. Comparing the matching
    // lines with an empty list, and not just their number, makes a failure print the line that
    // held a session cookie.
    expect(consoleLines.filter((line) => /phr_session=|phr_remember=/.test(line))).toEqual([]);
  });

  test('a notice page opens for the logged-in user', async ({ page, stack }) => {
    const clinic = await firstClinic(await registeredClinics(stack));
    await openNotices(page, clinic.nomira_clinic_id);

    const { frame } = webView(page);
    await expect(frame.getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
    await expect(frame.getByText('ログインが必要です')).toHaveCount(0);

    // The page is of an origin of its own: a script in it reaches neither the app's stored login
    // nor its document.
    const notice = page.frames().find((candidate) => candidate.url().includes('/phr/clinic_notifications/'));
    if (notice === undefined) throw new Error('the notice page is not in a frame');
    // An origin is scheme, host and port together. With the hostname required to be equal on the
    // next line, the difference must lie in the scheme or the port, as with two ports of one host.
    expect(new URL(notice.url()).origin).not.toBe(new URL(page.url()).origin);
    expect(new URL(notice.url()).hostname).toBe(new URL(page.url()).hostname);
    // Runs inside the notice's frame, where window.parent is the app. An exception is turned into
    // its name because evaluate can only hand back plain values; "read" would mean the access
    // worked. The two reads have a try of their own, so a refusal of the first does not hide the
    // result of the second.
    const reach = await notice.evaluate(() => {
      const attempt = (read: () => unknown): string => {
        try {
          read();
          return 'read';
        } catch (error) {
          return error instanceof Error ? error.name : 'refused';
        }
      };
      return [attempt(() => window.parent.localStorage.length), attempt(() => window.parent.document.title)];
    });
    expect(reach).toEqual(['SecurityError', 'SecurityError']);
  });

  test('a telephone link inside a page goes to the launcher and the page stays', async ({
    page,
    stack,
    consoleLines,
  }) => {
    const clinic = await firstClinic(await registeredClinics(stack));
    await openNotices(page, clinic.nomira_clinic_id);
    const { frame } = webView(page);
    // There is no first() here, so the page must hold exactly one telephone link: with two,
    // getAttribute fails and does not pick one.
    const tel = frame.locator('a[href^="tel:"]');
    const number = (await tel.getAttribute('href')) ?? '';
    // The preview hooks a page's links once it has finished loading, as the page's load stop.
    await expect(page.getByTestId('appWebViewLoading')).toHaveCount(0);

    await tel.click();
    await expect
      .poll(() => consoleLines.filter((line) => line === `[launch] platformDefault ${number}`))
      .toHaveLength(1);
    await expect(frame.getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
  });

  test('a clinic’s link to another host opens without any cookie header', async ({ page, stack }) => {
    const clinic = await firstClinic(await registeredClinics(stack));
    const link = clinic.links.at(-1);
    if (link === undefined) throw new Error('the first clinic has no link');
    // A precondition: on the stack's own host the web application's cookies could rightly be sent,
    // and the check for their absence would say nothing about other hosts.
    expect(new URL(link.url).host).not.toBe(new URL(stack.url).host);
    // The frame holds a page session of the web application by now.
    await openNotices(page, clinic.nomira_clinic_id);
    await expect(webView(page).frame.getByRole('heading', { name: 'お知らせ', level: 1 })).toBeVisible();
    await webView(page).dialog.getByTestId('appWebViewBackButton').click();
    // Cleared once the notices are closed and just before the link opens, so that the list read at
    // the end holds only the visits this link causes.
    await stack.control('/__external/visits', 'DELETE');

    await openRoute(page, 'webView', { url: link.url, title: link.name, screenName: 'registeredClinicLink' });
    await expect(webView(page).dialog.getByRole('heading', { name: link.name })).toBeVisible();
    await expect(webView(page).frame.getByText('当院のホームページへようこそ。')).toBeVisible();

    const { visits } = (await stack.control('/__external/visits')) as { visits: { hadCookie: boolean }[] };
    // The list must have exactly one entry, so a second request to the outside host fails as well
    // as one with a cookie. The other fields of the visit are left open.
    expect(visits).toEqual([expect.objectContaining({ hadCookie: false })]);
  });

  test.describe('the AI consultation', () => {
    test.use({ geolocation: { latitude: 35.6595, longitude: 139.7005 }, permissions: ['geolocation'] });

    test('its result button opens the clinic results for its departments around the position', async ({
      page,
      stack,
    }) => {
      await openRoute(page, 'aiSymptomsConsultationInitial');
      const { frame } = webView(page);
      await frame.getByLabel('胸・呼吸').check();
      await frame.getByRole('button', { name: '次へ' }).click();
      await frame.getByLabel('せき・たんが出る').check();
      await frame.getByRole('button', { name: '次へ' }).click();
      await frame.getByLabel('1週間以上前から').check();
      await frame.getByLabel('つらい（家事や仕事がしにくい）').check();
      await frame.getByRole('button', { name: '結果を見る' }).click();
      await expect(frame.getByRole('heading', { name: '相談の結果' })).toBeVisible();
      await expect.poll(() => analyticsEvents(stack, 'completeAiSymptomsConsultation')).toHaveLength(1);

      await frame.getByRole('button', { name: '近くの内科・呼吸器内科を探す' }).click();
      // The results open in a modal on top of the consultation's, so the last ion-modal in the
      // document is the one to look at.
      const results = page.locator('ion-modal').last();
      await expect(results.getByRole('heading', { name: '検索結果' })).toBeVisible();
      await expect(results.getByTestId('conditionView')).toContainText('内科');
      await expect(results.getByTestId('conditionView')).toContainText('呼吸器内科');
      await expect(results.getByTestId('clinicCard').first()).toBeVisible();
    });

    test('the back arrow leaves the page even with history, while the left arrow steps back', async ({ page }) => {
      await openRoute(page, 'aiSymptomsConsultationInitial');
      const { dialog, frame } = webView(page);
      const stepBack = dialog.getByTestId('webViewNavigationBackButton');
      const stepForward = dialog.getByTestId('webViewNavigationForwardButton');
      await expect(frame.getByText('どこの具合が悪いですか')).toBeVisible();
      await expect(stepBack).toHaveAttribute('aria-disabled', 'true');

      await frame.getByLabel('胸・呼吸').check();
      await frame.getByRole('button', { name: '次へ' }).click();
      await expect(frame.getByText('いちばん気になる症状はどれですか')).toBeVisible();
      // Checks that the value is not "true", because an enabled button may carry
      // aria-disabled="false" or no such attribute at all.
      await expect(stepBack).not.toHaveAttribute('aria-disabled', 'true');

      await stepBack.click();
      await expect(frame.getByText('どこの具合が悪いですか')).toBeVisible();
      // Back on the first question the history has two pages with the first one current: nothing
      // lies behind it, and the second question lies ahead. The two buttons must follow that
      // position and not just the number of pages visited.
      await expect(stepBack).toHaveAttribute('aria-disabled', 'true');
      await expect(stepForward).not.toHaveAttribute('aria-disabled', 'true');

      await stepForward.click();
      await expect(frame.getByText('いちばん気になる症状はどれですか')).toBeVisible();
      // Pressed on the second question, after stepping forward again, so there is history to go
      // back to. An arrow that only stepped back would show the first question and leave the frame
      // in place; the route name and the missing frame show that the dialog was closed.
      await dialog.getByTestId('appWebViewBackButton').click();
      await expect.poll(() => page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('appBottomNavigation');
      await expect(page.getByTestId('appWebViewFrame')).toHaveCount(0);
    });
  });
});
