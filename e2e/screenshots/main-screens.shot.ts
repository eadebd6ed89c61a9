/*
 * Walks the app from login to an embedded web page once per text size and writes a picture of each
 * screen it stops at. Each size is a separate test, so the two walks can run in parallel, and the
 * size in the file name keeps their pictures apart. The clock and the stored text size are set
 * before the first load, and most pictures wait for an element of their screen to be visible.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { test, expect, type Page } from '../support/fixtures.js';
import { logIn, openLogin } from '../support/app.js';
import { storeTextSize } from '../support/accessibility.js';
import { MONDAY_MORNING, openSearchTab } from '../support/search.js';
import { heading, openSettings } from '../support/settings.js';
import { dialogSettled, openRoute, webView } from '../support/web-view.js';

/**
 * The trailing slash matters: file names are appended directly, giving for example
 * `login.standard.png` inside the folder.
 */
const folder = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));

/**
 * Waits until the screen is finished, fonts and images included, and writes it as `<name>.<size>.png`,
 * at twice the viewport in a palette of 256 colours: sharp enough to read, a third of the bytes.
 */
async function shoot(page: Page, name: string, size: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const images = Array.from(document.images).filter((image) => image.checkVisibility());
    // A broken image rejects `decode()`; swallowing that lets the picture be taken without it
    // instead of failing the walk.
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await sharp(shot)
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toFile(`${folder}${name}.${size}.png`);
}

/**
 * Clicks the last visible back or close button in document order, since covered pages can stay in
 * the DOM with buttons of the same name. The anchored pattern accepts only the exact labels.
 */
async function leave(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^(戻る|閉じる)$/ })
    .filter({ visible: true })
    .last()
    .click();
}

for (const size of ['standard', 'extraLarge'] as const) {
  test(`the main screens at the text size ${size}`, async ({ page, stack }) => {
    // Twice the shared 60 s limit, because one test makes the whole walk of eight pictures.
    test.setTimeout(120_000);
    mkdirSync(folder, { recursive: true });
    // The same morning every time, so the opening hours and "open now" read alike from run to run.
    await stack.control('/__clock', 'PUT', { now: MONDAY_MORNING });
    // Works through an init script, which runs only on later page loads, so it must come before
    // `openLogin`.
    await storeTextSize(page, size);

    await openLogin(page);
    await shoot(page, 'login', size);
    await logIn(page);
    await expect(page.getByTestId('registeredClinicCard').first()).toBeVisible();
    await shoot(page, 'my-page', size);
    await page.getByTestId('myPageTab-family').click();
    await expect(page.getByTestId('familyView').getByTestId('familyCardEditButton').first()).toBeVisible();
    await shoot(page, 'family', size);
    await page.getByTestId('myPageTab-clinic').click();

    await openSearchTab(page);
    await shoot(page, 'search', size);
    await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill('渋谷');
    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    const clinics = page.getByTestId('clinicCard');
    // `nth` counts from zero, so this waits for a third result card.
    await expect(clinics.nth(2)).toBeVisible();
    await shoot(page, 'results', size);
    await clinics.first().getByTestId('businessDayRow').click();
    await expect(page.getByRole('alertdialog')).toContainText('診療時間');
    await shoot(page, 'opening-hours', size);
    // Scoped to the dialog, so a close button elsewhere on the page cannot match.
    await page.getByRole('alertdialog').getByRole('button', { name: '閉じる' }).click();
    await leave(page);

    await page.getByRole('tablist').getByRole('tab', { name: 'マイページ' }).click();
    await expect(heading(page, 'マイページ')).toBeVisible();
    await openSettings(page);
    await shoot(page, 'settings', size);
    await leave(page);

    await openRoute(page, 'webView', {
      url: `${stack.url}/user_terms_of_service`,
      title: '利用規約',
      screenName: 'terms',
    });
    await expect(webView(page).frame.getByRole('heading').first()).toBeVisible();
    await dialogSettled(page);
    await expect(heading(page, '利用規約')).toBeVisible();
    await shoot(page, 'web-page', size);
  });
}
