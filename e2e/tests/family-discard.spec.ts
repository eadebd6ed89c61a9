import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin, pressSystemBack } from '../support/app.js';
import { familyView, heading, openFamilyTab, profileField } from '../support/family.js';
import { settled } from '../support/accessibility.js';
import { swipeFromLeftEdge } from '../support/settings.js';

test.describe('leaving the family edit form', () => {
  test('with changed fields asks to discard them, by the back button and the system back; unchanged, it leaves at once', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page);
    await openFamilyTab(page);
    const openEdit = async (): Promise<void> => {
      await familyView(page).getByTestId('familyCardEditButton').first().click();
      await expect(page.getByTestId('userEditPageSaveButton')).toBeVisible();
      await expect(profileField(page, 'profileFormLastNameField')).not.toHaveValue('');
    };
    const ask = page.getByRole('alertdialog').filter({ hasText: '変更を破棄しますか？' });

    // Unchanged: back leaves at once.
    await openEdit();
    await page.getByTestId('userEditPageBackButton').click();
    await expect(heading(page, 'マイページ')).toBeVisible();

    // Changed: back asks; キャンセル keeps the form as typed, 破棄 leaves.
    await openEdit();
    const address = profileField(page, 'profileFormAddress2Field');
    await address.fill('変更したマンション101');
    await page.getByTestId('userEditPageBackButton').click();
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: 'キャンセル' }).click();
    await expect(ask).toHaveCount(0);
    await expect(address).toHaveValue('変更したマンション101');
    // A swipe from the edge does not take the changes away either.
    await swipeFromLeftEdge(page);
    await settled(page);
    await expect(heading(page, '家族編集')).toBeVisible();
    await expect(address).toHaveValue('変更したマンション101');

    await pressSystemBack(page);
    await expect(ask).toBeVisible();
    await ask.getByRole('button', { name: '破棄' }).click();
    await expect(heading(page, 'マイページ')).toBeVisible();

    // Nothing was saved: the form opens with the record as it was.
    await openEdit();
    await expect(address).not.toHaveValue('変更したマンション101');
  });
});
