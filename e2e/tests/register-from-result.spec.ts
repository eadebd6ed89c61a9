/*
 * Registers a clinic from its card in the search results and follows the effect through the app.
 * The test takes an account and the clinics it can register from the stack, and picks one whose
 * name finds a single card. It then checks the registration on the tapped card, on My page and on
 * the card of a repeated search. My page must hold no clinic card after login, since otherwise the
 * card found there at the end would prove nothing.
 */
import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin, snackBar } from '../support/app.js';
import { clinicCard, myPage, registerableClinics, signUpWithClinics } from '../support/my-page.js';
import { openSearchTab } from '../support/search.js';

test.describe('registering a clinic from its search result', () => {
  test('a found clinic registered from its card appears on My page, and its card then says 登録済み', async ({
    page,
    stack,
  }) => {
    const account = await signUpWithClinics(stack);
    const clinics = await registerableClinics(stack, account);
    // A name no other clinic carries, so that searching for it finds this clinic's card alone.
    const chosen = clinics.find((clinic) => clinics.filter((other) => other.name.includes(clinic.name)).length === 1);
    // The count includes the clinic itself, so one match means a unique name. With "A" and "AB",
    // "A" is found twice and passed over, while "AB" is found once and can be chosen.
    if (chosen === undefined) throw new Error('The seed lacks a clinic with a name of its own');

    await openLogin(page);
    await logIn(page, account.email, account.password);
    await expect(myPage(page).getByTestId('registeredClinicCard')).toHaveCount(0);
    await openSearchTab(page);
    await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(chosen.name);
    const search = page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' });
    await search.click();

    const results = page.locator('app-search-result-page');
    const card = results.getByRole('article', { name: chosen.name, exact: true });
    const register = card.getByRole('button', { name: `${chosen.name} かかりつけに登録` });
    await register.click();
    await expect(snackBar(page)).toContainText('かかりつけクリニックに登録しました');
    await expect(card.getByTestId('clinicCardRegistered')).toHaveText(/登録済み/);
    await expect(card.getByRole('button', { name: /かかりつけに登録/ })).toHaveCount(0);

    await results.getByTestId('searchResultPageBackButton').click();
    await page.getByRole('tablist').getByRole('tab', { name: 'マイページ' }).click();
    await expect(clinicCard(page, chosen.name)).toBeVisible();

    // A new search knows the clinic is registered before anything is tapped.
    await openSearchTab(page);
    // The keyword is not typed again: the search tab still holds it, and the locator made earlier
    // finds its button afresh at this click.
    await search.click();
    await expect(
      page
        .locator('app-search-result-page')
        .getByRole('article', { name: chosen.name, exact: true })
        .getByTestId('clinicCardRegistered'),
    ).toBeVisible();
  });
});
