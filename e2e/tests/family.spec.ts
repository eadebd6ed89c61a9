import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin, snackBar } from '../support/app.js';
import {
  accessibilityViolations,
  addMemberThroughApi,
  familyCard,
  familyView,
  heading,
  openFamilyTab,
  profileField,
  requestsTo,
  signUpFamilyAccount,
} from '../support/family.js';

test.describe('the family profiles', () => {
  test('a patient adds a family member with the address from the postal code, edits and deletes it', async ({
    page,
    stack,
    consoleLines,
  }) => {
    const account = await signUpFamilyAccount(stack, 'family');
    // A member registered elsewhere without a name.
    await addMemberThroughApi(stack, account, { first_name: '', last_name: '' });
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await openFamilyTab(page);
    await expect(familyView(page).getByTestId('familyCardName')).toHaveText(['氏名未登録']);
    expect(await accessibilityViolations(page, 'app-family-view')).toEqual([]);

    await familyView(page).getByTestId('addFamilyButton').click();
    await expect(heading(page, '家族登録')).toBeVisible();
    expect(await accessibilityViolations(page, 'app-user-registration-page')).toEqual([]);
    await profileField(page, 'profileFormLastNameField').fill('山田');
    await profileField(page, 'profileFormFirstNameField').fill('花子');
    await profileField(page, 'profileFormLastNameKanaField').fill('やまだ');
    await profileField(page, 'profileFormZipcodeField').fill('1500001');
    await expect(profileField(page, 'profileFormAddress1Field')).toHaveValue('東京都渋谷区神宮前');
    await profileField(page, 'profileFormAddress2Field').fill('1-1-1');
    await page.getByTestId('profileFormSexField').selectOption({ label: '女性' });

    await page.getByTestId('profileFormBirthdayField').locator('input').click();
    await page.getByRole('button', { name: '完了' }).click();
    await expect(page.getByTestId('profileFormBirthdayField').locator('input')).toHaveValue(
      /^\d{4}年\d{1,2}月\d{1,2}日$/,
    );

    await page.getByTestId('userRegistrationPageSaveButton').click();
    await expect(page.getByTestId('profileFormLastNameKanaField')).toContainText('全角カタカナで入力してください');
    await expect(snackBar(page)).toContainText('入力した内容に不備があります');
    await expect(heading(page, '家族登録')).toBeVisible();

    await profileField(page, 'profileFormLastNameKanaField').fill('ヤマダ');
    await page.getByTestId('userRegistrationPageSaveButton').click();
    await expect(heading(page, 'マイページ')).toBeVisible();
    await expect(familyCard(page, '山田 花子')).toBeVisible();
    await expect(familyView(page).getByTestId('familyCardName')).toHaveText(['氏名未登録', '山田 花子']);

    // Opening the edit screen keeps the stored address: the stored code is not looked up again.
    const lookUps = await requestsTo(stack, 'GET', '/zipcloud/api/search');
    expect(lookUps.length).toBeGreaterThan(0);
    await familyCard(page, '山田 花子').getByTestId('familyCardEditButton').click();
    await expect(heading(page, '家族編集')).toBeVisible();
    await expect(profileField(page, 'profileFormZipcodeField')).toHaveValue('1500001');
    await expect(profileField(page, 'profileFormAddress1Field')).toHaveValue('東京都渋谷区神宮前');
    await expect(profileField(page, 'profileFormAddress2Field')).toHaveValue('1-1-1');
    expect(await accessibilityViolations(page, 'app-user-edit-page')).toEqual([]);
    expect(await requestsTo(stack, 'GET', '/zipcloud/api/search')).toEqual(lookUps);
    // Placing the caret in the complete code looks it up again and puts the found address back.
    await profileField(page, 'profileFormAddress1Field').fill('東京都渋谷区神宮前（手入力）');
    await profileField(page, 'profileFormZipcodeField').click();
    await expect(profileField(page, 'profileFormAddress1Field')).toHaveValue('東京都渋谷区神宮前');
    await expect(page.getByTestId('profileFormSexField')).toHaveValue('female');
    await profileField(page, 'profileFormFirstNameField').fill('華子');
    await page.getByTestId('userEditPageSaveButton').click();
    await expect(heading(page, 'マイページ')).toBeVisible();
    await expect(familyCard(page, '山田 華子')).toBeVisible();

    await familyCard(page, '山田 華子').getByTestId('familyCardEditButton').click();
    await expect(heading(page, '家族編集')).toBeVisible();
    await page.getByTestId('userEditPageDeleteButton').getByRole('button', { name: '削除' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('家族削除');
    await expect(dialog).toContainText('削除しますか？');
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(heading(page, '家族編集')).toBeVisible();
    expect(await requestsTo(stack, 'DELETE', '/api/v1/phr/family_members')).toEqual([]);

    await page.getByTestId('userEditPageDeleteButton').getByRole('button', { name: '削除' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: '削除' }).click();
    await expect(heading(page, 'マイページ')).toBeVisible();
    await expect(familyView(page).getByTestId('familyCardName')).toHaveText(['氏名未登録']);

    const token = /Bearer\s+[A-Za-z0-9._~+/=-]{8,}|phr_session=[^;*\s]+|phr_remember=[^;*\s]+/;
    expect(consoleLines.filter((line) => token.test(line))).toEqual([]);
  });
});
