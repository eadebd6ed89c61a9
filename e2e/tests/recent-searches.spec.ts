/*
 * Runs a series of searches in the app and follows the list of recent ones through reordering, a
 * rerun, clearing and logout. The list is checked on the screen and, where it must be gone, also
 * by its key in the secure store. One account is used throughout, so the second login shows that
 * logout deleted the entries rather than hid them from somebody else.
 */
import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin } from '../support/app.js';
import { logOutInApp, secureStoreEntries } from '../support/kept-records.js';
import { signUpWithClinics } from '../support/my-page.js';
import { openSearchTab, tickDepartments } from '../support/search.js';

test.describe('recent searches', () => {
  test('three searches are offered newest first, a tap runs one again, 履歴を消去 clears them, and logout deletes them', async ({
    page,
    stack,
  }) => {
    const account = await signUpWithClinics(stack);
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await openSearchTab(page);

    const keywords = page.getByTestId('searchPageClinicKeywordFieldKey').locator('input');
    const searchButton = page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' });
    const results = page.locator('app-search-result-page');
    // Returns to the form each time, so calls can follow one another. Conditions already ticked
    // there stay for the next call.
    const search = async (text: string): Promise<void> => {
      await keywords.fill(text);
      await searchButton.click();
      await expect(results.getByRole('heading', { name: '検索結果' })).toBeVisible();
      await results.getByTestId('searchResultPageBackButton').click();
      await expect(results).toHaveCount(0);
    };
    await search('渋谷');
    await tickDepartments(page, ['内科']);
    await search('新宿 駅前');
    await search('池袋');
    // The same search again moves up rather than appearing twice.
    await search('新宿 駅前');

    const recent = page.getByTestId('recentClinicSearches');
    const buttons = recent.getByTestId('recentClinicSearchButton');
    await expect(recent.getByRole('heading', { name: '最近の検索' })).toBeVisible();
    // Four searches leave three entries. The ticked department stays in the form, so 池袋 carries it
    // too, while 渋谷 was searched before the tick.
    await expect(buttons).toHaveText(['新宿 駅前 ／ 内科', '池袋 ／ 内科', '渋谷']);

    // Emptied so that 渋谷 in the field later can only come from the tapped entry.
    await keywords.fill('');
    await recent.getByRole('button', { name: '渋谷 で検索' }).click();
    await expect(results.getByRole('heading', { name: '検索結果' })).toBeVisible();
    await expect(results.getByTestId('clinicCard').first()).toBeVisible();
    await results.getByTestId('searchResultPageBackButton').click();
    // The tapped search's conditions are back in the form, and it is the newest now.
    await expect(keywords).toHaveValue('渋谷');
    await expect(page.getByTestId('searchPageDepartmentsFieldKey')).toContainText('診療科を選択');
    await expect(buttons).toHaveText(['渋谷', '新宿 駅前 ／ 内科', '池袋 ／ 内科']);

    await recent.getByRole('button', { name: '履歴を消去' }).click();
    await expect(recent).toHaveCount(0);
    expect(Object.keys(await secureStoreEntries(page))).not.toContain('recent_clinic_searches');

    await search('上野');
    await expect(buttons).toHaveText(['上野']);
    await logOutInApp(page);
    expect(Object.keys(await secureStoreEntries(page))).not.toContain('recent_clinic_searches');
    await logIn(page, account.email, account.password);
    await openSearchTab(page);
    // The form is awaited first: the absence checked next would also hold on a tab not yet drawn.
    await expect(page.getByTestId('searchPageClinicSearchButtonKey')).toBeVisible();
    await expect(page.getByTestId('recentClinicSearches')).toHaveCount(0);
  });
});
