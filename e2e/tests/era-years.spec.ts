/*
 * Opens the birthday picker through the family registration form, compares sample year rows with
 * their era names, then picks a date and reads the form field.
 */
import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin } from '../support/app.js';
import { familyView, heading, openFamilyTab } from '../support/family.js';

test.describe('the birthday picker in 和暦', () => {
  test('each year row names its era year, both eras in the years the era changed', async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await openFamilyTab(page);
    await familyView(page).getByTestId('addFamilyButton').click();
    await expect(heading(page, '家族登録')).toBeVisible();
    const field = page.getByTestId('profileFormBirthdayField').locator('input');
    await field.click();

    const years = page.getByTestId('datePickerYear');
    const row = (year: number) => years.locator(`option[value="${String(year)}"]`);
    const expected: [number, string][] = [
      [1926, '1926年（大正15年/昭和元年）'],
      [1948, '1948年（昭和23年）'],
      [1988, '1988年（昭和63年）'],
      [1989, '1989年（昭和64年/平成元年）'],
      [1990, '1990年（平成2年）'],
      [2018, '2018年（平成30年）'],
      [2019, '2019年（平成31年/令和元年）'],
      [2020, '2020年（令和2年）'],
    ];
    // The whole text is compared, so 1989 must carry both eras and 1990 must carry 平成 alone.
    for (const [year, text] of expected) await expect(row(year)).toHaveText(text);

    // The row chooses the Western year; the day inside it decides the era.
    await years.selectOption('1989');
    // 8 January 1989 is the first day of 平成; the day before still belongs to 昭和. The year row
    // covers both, and the field shows the plain Western date.
    await page.getByTestId('datePickerMonth').selectOption('1');
    await page.getByTestId('datePickerDay').selectOption('8');
    await page.getByRole('button', { name: '完了' }).click();
    await expect(field).toHaveValue('1989年1月8日');
  });
});
