import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '../support/fixtures.js';
import { DEMO, logIn, openLogin, snackBar } from '../support/app.js';

const ANSWERS_PATH = '/api/v1/phr/inquiry_answers';

/** Opens a route the way code without a screen does; the promise it returns settles only on close. */
async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ({ routeName, routeArgument }) => {
      void window.phrTest?.push(routeName, routeArgument);
    },
    { routeName: name, routeArgument: argument },
  );
}

/**
 * The demo account's clinic that issues digital ID cards, asked of the stack's API the way the app
 * asks it: with the token of the app's own environment file and the login cookies.
 */
async function idCardClinicOf(baseUrl: string): Promise<{ id: number; name: string }> {
  const envFile = readFileSync(new URL('../../app/public/assets/.env', import.meta.url), 'utf8');
  const token = /^STG_BEARER_TOKEN=(.*)$/m.exec(envFile)?.[1]?.trim() ?? '';
  const headers = { authorization: `Bearer ${token}`, accept: 'application/json', 'content-type': 'application/json' };
  const login = await fetch(`${baseUrl}/api/v1/phr/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  });
  expect(login.status).toBe(200);
  const cookie = login.headers
    .getSetCookie()
    .map((value) => value.split(';', 1)[0])
    .join('; ');
  const response = await fetch(`${baseUrl}/api/v1/phr/registered_clinics`, { headers: { ...headers, cookie } });
  const { clinics } = (await response.json()) as {
    clinics: { nomira_clinic_id: number; name: string; enable_digital_id_card: boolean }[];
  };
  const clinic = clinics.find((entry) => entry.enable_digital_id_card);
  if (clinic === undefined) throw new Error('The demo account has no clinic with digital ID cards');
  return { id: clinic.nomira_clinic_id, name: clinic.name };
}

/** Accessibility rule violations inside one screen, by rule and the elements that break it. */
async function axeViolations(page: Page, testId: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

function answerList(page: Page) {
  const list = page.getByTestId('inquiryAnswerListPage');
  return {
    list,
    cards: list.getByTestId('inquiryCard'),
    more: list.getByTestId('inquiryAnswerListMoreButton').getByRole('button', { name: 'もっと見る' }),
    end: list.getByTestId('inquiryAnswerListReachedAll'),
  };
}

test.describe('questionnaire answers and ID cards', () => {
  test('the clinic answers come page by page until all are shown, with a photo and a video that plays and pauses on taps', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page);
    await openRoute(page, 'inquiryList');
    const { list, cards, more, end } = answerList(page);
    await expect(list.getByRole('heading', { name: '問診回答一覧' })).toBeVisible();
    await expect(cards).toHaveCount(10);

    // The newest answer carries a photo and a video.
    const first = cards.first();
    await expect(first.getByTestId('inquiryCardDate')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日$/);
    const photo = first.getByRole('img', { name: '患部の写真 1枚目' });
    await photo.scrollIntoViewIfNeeded();
    await expect(photo).toBeVisible();
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    const toggle = first.getByTestId('videoViewToggle');
    const video = first.getByTestId('videoViewVideo');
    await toggle.scrollIntoViewIfNeeded();
    await expect(toggle).toHaveAccessibleName('再生');
    const box = await video.boundingBox();
    expect(box === null ? 0 : box.width / box.height).toBeCloseTo(16 / 9, 1);
    await toggle.click();
    await expect(toggle).toHaveAccessibleName('一時停止');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    await toggle.click();
    await expect(toggle).toHaveAccessibleName('再生');
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);

    for (const count of [20, 25]) {
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await expect(cards).toHaveCount(count);
    }
    await end.scrollIntoViewIfNeeded();
    await expect(end).toHaveText('問診回答は以上です');
    await expect(more).toHaveCount(0);
    expect(await axeViolations(page, 'inquiryAnswerListPage')).toEqual([]);

    await list.getByTestId('inquiryAnswerListPageBackButton').click();
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
  });

  test('the pharmacy answers have a list of their own', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await openRoute(page, 'pharmacyInquiryList');
    const { cards, more, end } = answerList(page);
    await expect(cards).toHaveCount(10);
    await expect(cards.first().getByTestId('inquiryCardEntry').first()).toContainText('処方箋の受け取り方法');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(cards).toHaveCount(12);
    await expect(end).toHaveText('問診回答は以上です');
  });

  test('a page that fails shows the error display and the message, and "再読み込み" loads that same page', async ({
    page,
    stack,
  }) => {
    await openLogin(page);
    await logIn(page);
    await openRoute(page, 'inquiryList');
    const { list, cards, more } = answerList(page);
    await expect(cards).toHaveCount(10);

    await stack.control('/__requests', 'DELETE');
    await stack.control('/__faults', 'PUT', { path: ANSWERS_PATH, status: 500, times: 1 });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    const error = list.getByTestId('inquiryAnswerListError');
    await expect(error).toContainText('エラーが発生しました');
    await expect(error.locator('img')).toHaveAttribute('src', 'assets/images/nomira_sorry.png');
    await expect(snackBar(page)).toContainText('試験用の障害が設定されています。');
    await expect(cards).toHaveCount(10);

    await error.getByRole('button', { name: '再読み込み' }).click();
    // Page 2 again, not page 3: ten more answers and still more to come.
    await expect(cards).toHaveCount(20);
    await expect(more).toBeVisible();
    const { requests } = (await stack.control('/__requests')) as { requests: { path: string; status: number }[] };
    expect(requests.filter((request) => request.path === ANSWERS_PATH).map((request) => request.status)).toEqual([
      500, 200,
    ]);
  });

  test('the ID cards of the clinic that issues them show as cards, one per family member', async ({ page, stack }) => {
    const clinic = await idCardClinicOf(stack.url);
    await openLogin(page);
    await logIn(page);
    await openRoute(page, 'idCard', clinic.id);
    const dialog = page.getByTestId('idCardPage');
    await expect(dialog.getByRole('heading', { name: '診察券' })).toBeVisible();
    const cards = dialog.getByTestId('idCard');
    await expect(cards).toHaveCount(3);
    await expect(dialog.getByTestId('idCardName')).toHaveText(['山田 太郎', '山田 花子', '山田 健太']);
    for (const name of await dialog.getByTestId('idCardClinicName').allTextContents()) expect(name).toBe(clinic.name);

    const box = await cards.first().boundingBox();
    expect(box === null ? 0 : box.width / box.height).toBeCloseTo(5 / 3, 1);
    const background = cards.first().locator('img.background');
    await expect.poll(() => background.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    expect(await axeViolations(page, 'idCardPage')).toEqual([]);

    await dialog.getByTestId('idCardPageCloseButton').click();
    await expect(dialog).toHaveCount(0);
  });
});
