import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin } from '../support/app.js';

test.describe('searching clinics', () => {
  test('keywords and departments find clinics page by page, and back keeps the conditions', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await page.getByRole('tablist').getByRole('tab', { name: '調べる' }).click();

    const keywords = page.getByTestId('searchPageClinicKeywordFieldKey').locator('input');
    await keywords.fill('渋谷、内科');
    await page.getByTestId('searchPageDepartmentsFieldKey').click();
    const dialog = page.getByTestId('searchPageDepartmentsDialogKey');
    await dialog.getByText('内科', { exact: true }).click();
    await dialog.getByText('小児科', { exact: true }).click();
    await page.getByTestId('searchPageDepartmentsDoneKey').click();
    await expect(page.getByTestId('searchPageDepartmentsFieldKey')).toContainText('内科、小児科');

    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    const cards = page.getByTestId('clinicCard');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText('診療時間(本日)').first()).toBeVisible();

    const more = page.getByTestId('searchResultMoreButton').getByRole('button', { name: 'もっと見る' });
    const end = page.getByTestId('searchResultReachedAll');
    for (let pages = 0; pages < 10 && !(await end.isVisible()); pages++) {
      await more.scrollIntoViewIfNeeded();
      await more.click();
      await expect(more.or(end).first()).toBeVisible();
    }
    await expect(end).toHaveText('検索結果は以上です');

    // Scrolling back up brings the title bar, which hides while scrolling down, back into view.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -50_000);
    await page.getByTestId('searchResultPageBackButton').click();
    await expect(keywords).toHaveValue('渋谷、内科');
    await expect(page.getByTestId('searchPageDepartmentsFieldKey')).toContainText('内科、小児科');
  });
});
