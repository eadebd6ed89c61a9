import { test, expect, type Page } from '../support/fixtures.js';
import { logIn, openLogin, snackBar } from '../support/app.js';
import {
  DEMO2,
  MONDAY_MORNING,
  SHIBUYA_STATION,
  StackApi,
  dayText,
  openSearchTab,
  pageToTheEnd,
  recordSearchPages,
  searchScreen,
  settledNames,
  shownNames,
  statusesOf,
  tickDepartments,
  weekLines,
} from '../support/search.js';

/** The keywords a patient types, with an ideographic comma and a blank between them. */
const TYPED = '渋谷、内科 眼科';
const KEYWORDS = ['渋谷', '内科', '眼科'];
const DEPARTMENTS = ['内科', '眼科'];

/** From the search tab: types the keywords, ticks both departments and searches. */
async function searchClinics(page: Page): Promise<void> {
  await openSearchTab(page);
  await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(TYPED);
  await tickDepartments(page, DEPARTMENTS);
  await expect(page.getByTestId('searchPageDepartmentsFieldKey')).toContainText('内科、眼科');
  await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
}

test.describe('the clinic and pharmacy result lists', () => {
  test.beforeEach(async ({ stack }) => {
    // A fixed moment, so that "open now" and today's hours read the same in the app and in the answers
    // the journey compares them with.
    await stack.control('/__clock', 'PUT', { now: MONDAY_MORNING });
  });

  test.afterEach(async ({ stack }) => {
    await stack.control('/__faults', 'DELETE');
    await stack.control('/__clock', 'PUT', { now: null });
  });

  test('keywords and two departments list the clinics with their hours, page by page to the end', async ({
    page,
    stack,
  }) => {
    const api = new StackApi(stack);
    const departmentIds = await api.departmentIds(DEPARTMENTS);
    const first = await api.search('clinic', { keywords: KEYWORDS, departmentIds });
    expect(first.totalCount).toBeGreaterThan(20);
    expect(first.displayBusinessDay).toBe('monday');

    await openLogin(page);
    await logIn(page);
    await stack.control('/__requests', 'DELETE');
    await searchClinics(page);

    const results = page.locator('app-search-result-page');
    const cards = results.getByTestId('clinicCard');
    await expect(cards.first()).toBeVisible();
    await expect(results.getByTestId('conditionView').getByRole('listitem')).toHaveText([...KEYWORDS, ...DEPARTMENTS]);

    const names = await shownNames(cards);
    expect(names.length).toBeGreaterThan(1);
    expect(names).toEqual(first.places.slice(0, names.length).map((place) => place.name));
    const opens = first.places.slice(0, names.length).map((place) => place.is_open);
    expect(opens, 'the fixture should show open and closed clinics side by side').toContain(true);
    expect(opens).toContain(false);
    for (const [index, place] of first.places.slice(0, names.length).entries()) {
      const card = cards.nth(index);
      await expect(card.getByTestId('openText')).toHaveCount(place.is_open ? 1 : 0);
      await expect(card.getByTestId('businessDayRow')).toContainText(`診療時間(本日): ${dayText(place, 'monday')}`);
    }

    const firstPlace = first.places[0];
    if (firstPlace === undefined) throw new Error('no clinic');
    await cards.first().getByTestId('businessDayRow').click();
    const week = page.getByRole('alertdialog');
    await expect(week).toContainText('診療時間');
    for (const line of weekLines(firstPlace)) await expect(week).toContainText(line);
    await week.getByRole('button', { name: '閉じる' }).click();
    await expect(week).toBeHidden();

    const pages = Math.ceil(first.totalCount / 10);
    expect(await pageToTheEnd(results)).toBe(pages - 1);
    expect(await statusesOf(stack, 'GET', '/search')).toEqual(Array.from({ length: pages }, () => 200));
    const last = await api.search('clinic', { keywords: KEYWORDS, departmentIds, page: pages });
    await results.getByTestId('searchResultReachedAll').scrollIntoViewIfNeeded();
    await expect(cards.last().locator('h2')).toHaveText(last.places.at(-1)?.name ?? '');
  });

  test.describe('with the position granted', () => {
    test.use({ geolocation: SHIBUYA_STATION, permissions: ['geolocation'] });

    test('"現在地から探す" lists the clinics again, nearest first', async ({ page, stack }) => {
      const api = new StackApi(stack);
      const departmentIds = await api.departmentIds(DEPARTMENTS);
      const plain = await api.search('clinic', { keywords: KEYWORDS, departmentIds });
      const nearest = await api.search('clinic', { keywords: KEYWORDS, departmentIds, position: SHIBUYA_STATION });
      expect(nearest.places[0]?.name, 'the nearest clinic should not be the first by id').not.toBe(
        plain.places[0]?.name,
      );

      await openLogin(page);
      await logIn(page);
      const requested = recordSearchPages(page, '/search');
      await searchClinics(page);
      const results = page.locator('app-search-result-page');
      const cards = results.getByTestId('clinicCard');
      await expect(cards.first().locator('h2')).toHaveText(plain.places[0]?.name ?? '');

      const toggle = results.getByTestId('currentLocationSwitch');
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await expect(cards.first().locator('h2')).toHaveText(nearest.places[0]?.name ?? '');
      const names = await shownNames(cards);
      expect(names).toEqual(nearest.places.slice(0, names.length).map((place) => place.name));
      expect(requested).toEqual([1, 1]);
    });
  });

  test('with the position refused the switch says why and the plain list stays', async ({ page, context }) => {
    await context.clearPermissions();
    await openLogin(page);
    await logIn(page);
    const requested = recordSearchPages(page, '/search');
    await searchClinics(page);
    const results = page.locator('app-search-result-page');
    await expect(results.getByTestId('clinicCard').first()).toBeVisible();
    const before = await settledNames(results.getByTestId('clinicCard'));

    await results.getByTestId('currentLocationSwitch').click();
    const dialog = page.locator('ion-modal').filter({ hasText: '位置情報' });
    await expect(dialog.getByRole('heading', { name: '位置情報' })).toBeVisible();
    await expect(dialog).toContainText(
      '位置情報の取得が許可されていません。位置情報を使用するには設定から許可をお願いします。',
    );
    await dialog.getByRole('button', { name: '閉じる' }).click();
    await expect(dialog).toBeHidden();

    await expect(results.getByTestId('currentLocationSwitch')).toHaveAttribute('aria-checked', 'false');
    expect(await shownNames(results.getByTestId('clinicCard'))).toEqual(before);
    expect(requested).toEqual([1]);
  });

  test('"電話" dials the number as written and the address opens a map search', async ({
    page,
    context,
    stack,
    consoleLines,
  }) => {
    const api = new StackApi(stack);
    const departmentIds = await api.departmentIds(DEPARTMENTS);
    const { places } = await api.search('clinic', { keywords: KEYWORDS, departmentIds });
    await openLogin(page);
    await logIn(page);
    await searchClinics(page);
    const cards = page.locator('app-search-result-page').getByTestId('clinicCard');
    await expect(cards.first()).toBeVisible();
    const index = places.findIndex((place) => place.tel !== '');
    const place = places[index];
    if (place === undefined) throw new Error('no clinic with a telephone number on the first page');

    // The browser hands a tel: address to the system rather than to a tab: the launch shows in the log.
    await cards.nth(index).getByTestId('phoneButton').click();
    await expect.poll(() => consoleLines).toContain(`[launch] platformDefault tel:${place.tel}`);
    expect(place.tel).toMatch(/^0\d+-\d+-\d+$/);

    const mapped = context.waitForEvent('page');
    await cards.nth(index).getByTestId('addressButton').click();
    await (await mapped).close();
    const query = encodeURIComponent(place.address).replace(/%20/g, '+');
    await expect
      .poll(() => consoleLines)
      .toContain(`[launch] externalApplication https://www.google.com/maps?q=${query}`);
  });

  test('an introduction request marks the pharmacy as asked for, on every card of it', async ({ page, stack }) => {
    const api = new StackApi(stack);
    const { places } = await api.search('pharmacy', { keywords: ['渋谷'] });
    const asked = await api.introductionRequests();
    // Among the first cards, which are built without scrolling.
    const pharmacy = places
      .slice(0, 3)
      .find(
        (place) =>
          place.nomira_pharmacy_id === null &&
          place.dantra_pharmacy_id !== undefined &&
          !asked.includes(place.dantra_pharmacy_id),
      );
    if (pharmacy === undefined) throw new Error('no pharmacy outside the service among the first cards');

    await openLogin(page);
    await logIn(page, DEMO2.email, DEMO2.password);
    await openSearchTab(page);
    await page.getByTestId('searchPagePharmacyTabKey').click();
    const keywords = page.getByTestId('searchPagePharmacyKeywordFieldKey').locator('input');
    await keywords.fill('渋谷');
    await page.getByTestId('searchPagePharmacySearchButtonKey').getByRole('button', { name: '検索' }).click();

    const results = page.locator('app-pharmacy-search-result-page');
    const card = results.getByRole('article', { name: pharmacy.name, exact: true });
    await card.getByRole('button', { name: 'ノミラ導入をリクエスト' }).click();
    await expect(card.getByRole('button', { name: 'ノミラ導入リクエスト済み' })).toBeDisabled();
    expect(await api.introductionRequests()).toContain(pharmacy.dantra_pharmacy_id);

    // Found again by its name, in another list, the pharmacy shows the request as made.
    await results.getByTestId('pharmacySearchResultPageBackButton').click();
    await keywords.fill(pharmacy.name);
    await page.getByTestId('searchPagePharmacySearchButtonKey').getByRole('button', { name: '検索' }).click();
    const again = page
      .locator('app-pharmacy-search-result-page')
      .getByRole('article', { name: pharmacy.name, exact: true });
    await expect(again.getByRole('button', { name: 'ノミラ導入リクエスト済み' })).toBeDisabled();
    await expect(again.getByRole('button', { name: 'ノミラ導入をリクエスト' })).toHaveCount(0);
  });

  test('a page that fails shows "エラーが発生しました", and "再読み込み" asks for the same page again', async ({
    page,
    stack,
  }) => {
    await openLogin(page);
    await logIn(page);
    const requested = recordSearchPages(page, '/search');
    await stack.control('/__requests', 'DELETE');
    await searchClinics(page);
    const results = page.locator('app-search-result-page');
    const more = results.getByTestId('searchResultMoreButton').getByRole('button', { name: 'もっと見る' });
    await more.scrollIntoViewIfNeeded();

    await stack.control('/__faults', 'PUT', { path: '/api/v1/phr/search', method: 'GET', status: 500, times: 1 });
    await more.click();
    const failure = results.getByTestId('searchResultError');
    await expect(failure).toContainText('エラーが発生しました');
    // The list's end comes up above the snack bar, so the way out of the failure is not covered by it.
    const reload = failure.getByRole('button', { name: '再読み込み' });
    const bar = snackBar(page).locator('.toast-wrapper');
    await expect(bar).toBeVisible();
    await expect
      .poll(async () => {
        const [button, message] = [await reload.boundingBox(), await bar.boundingBox()];
        return button !== null && message !== null && button.y + button.height <= message.y;
      })
      .toBe(true);

    await reload.click();
    await expect(more.or(results.getByTestId('searchResultReachedAll')).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(requested).toEqual([1, 2, 2]);
    expect(await statusesOf(stack, 'GET', '/search')).toEqual([200, 500, 200]);
  });

  test('the banner reports one impression when shown and a click when tapped', async ({
    page,
    stack,
    context,
    consoleLines,
  }) => {
    await openLogin(page);
    await logIn(page);
    await stack.control('/__sinks/analytics', 'DELETE');
    const events = async (name: string): Promise<(string | undefined)[]> => {
      const answer = (await stack.control(`/__sinks/analytics?name=${name}`)) as {
        events: { params: { ad_unit_name?: string } }[];
      };
      return answer.events.map((event) => event.params.ad_unit_name);
    };

    await openSearchTab(page);
    const banner = searchScreen(page).getByTestId('advertisementBannerKey');
    await expect(banner).toBeVisible();
    await expect.poll(() => events('ad_impression')).toEqual(['ノミラのWEB問診のご案内']);

    const opened = context.waitForEvent('page');
    await banner.click();
    await (await opened).close();
    await expect.poll(() => events('adClicked')).toEqual(['ノミラのWEB問診のご案内']);
    // The test build's company page: the stack's stand-in, on its other loopback name.
    const company = `${stack.url.replace('127.0.0.1', 'localhost')}/__external/company`;
    expect(consoleLines).toContain(`[launch] externalApplication ${company}`);
    expect(await events('ad_impression')).toEqual(['ノミラのWEB問診のご案内']);
  });

  test('back from the pharmacy results returns to the pharmacy tab with both tabs’ conditions', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await openSearchTab(page);
    const clinicKeywords = page.getByTestId('searchPageClinicKeywordFieldKey').locator('input');
    await clinicKeywords.fill(TYPED);
    await tickDepartments(page, DEPARTMENTS);

    const pharmacyTab = page.getByTestId('searchPagePharmacyTabKey');
    await pharmacyTab.click();
    const pharmacyKeywords = page.getByTestId('searchPagePharmacyKeywordFieldKey').locator('input');
    await pharmacyKeywords.fill('新宿 薬局');
    await page.getByTestId('searchPagePharmacySearchButtonKey').getByRole('button', { name: '検索' }).click();
    const results = page.locator('app-pharmacy-search-result-page');
    await expect(results.getByTestId('conditionView').getByRole('listitem')).toHaveText(['新宿', '薬局']);

    await results.getByTestId('pharmacySearchResultPageBackButton').click();
    await expect(results).toHaveCount(0);
    await expect(pharmacyTab).toHaveAttribute('aria-selected', 'true');
    await expect(pharmacyKeywords).toHaveValue('新宿 薬局');
    await page.getByTestId('searchPageClinicTabKey').click();
    await expect(clinicKeywords).toHaveValue(TYPED);
    await expect(page.getByTestId('searchPageDepartmentsFieldKey')).toContainText('内科、眼科');
  });
});
