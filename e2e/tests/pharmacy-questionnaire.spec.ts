/*
 * Takes a new account without pharmacies through a search, a pharmacy's questionnaire in the
 * embedded web page and back to My page, where that pharmacy must now be listed. The pharmacy is
 * picked beforehand from the backend's own search, and its name then finds it in the app's results
 * and on My page. The stack's logs are cleared just before the questionnaire opens, so they can
 * show that the pharmacies are fetched once, on the return to My page and not while the
 * questionnaire is open.
 */
import { test, expect, type LocalStack, type Page } from '../support/fixtures.js';
import { logIn, openLogin } from '../support/app.js';
import { accessibilityViolations } from '../support/family.js';
import { myPage, signUpWithClinics } from '../support/my-page.js';
import { StackApi, openSearchTab, statusesOf, type StackPlace } from '../support/search.js';
import { analyticsEvents, webView } from '../support/web-view.js';

type PharmacyWithQuestionnaire = StackPlace & { readonly inquiry_path: string };

/**
 * Serves as the type guard for the search below: a place passes only with a numeric
 * nomira_pharmacy_id and a path that is a non-empty string. The test for the property's presence
 * lets it be read on a type that may not declare it.
 */
function hasQuestionnaire(place: StackPlace): place is PharmacyWithQuestionnaire {
  return (
    typeof place.nomira_pharmacy_id === 'number' &&
    'inquiry_path' in place &&
    typeof place.inquiry_path === 'string' &&
    place.inquiry_path !== ''
  );
}

/** The first pharmacy of the service that publishes a questionnaire, as the backend lists it. */
async function pharmacyWithQuestionnaire(stack: LocalStack): Promise<PharmacyWithQuestionnaire> {
  // Searches without keywords and looks only at the places in this one answer; if none of them has
  // a questionnaire, the function throws and asks for no further page.
  const { places } = await new StackApi(stack).search('pharmacy', { keywords: [] });
  const pharmacy = places.find(hasQuestionnaire);
  if (pharmacy === undefined) throw new Error('no pharmacy with a questionnaire on the first page of the search');
  return pharmacy;
}

function pharmacyList(page: Page) {
  return myPage(page).getByTestId('registeredPharmacyView');
}

async function openPharmacyTabOfMyPage(page: Page): Promise<void> {
  await myPage(page).getByRole('tab', { name: '薬局' }).click();
  // Waits until the tab reports itself selected, so that callers do not look at the list while the
  // other tab is still showing.
  await expect(myPage(page).getByRole('tab', { name: '薬局' })).toHaveAttribute('aria-selected', 'true');
}

/** One choice of a question of the questionnaire, found under the question's own legend. */
async function choose(page: Page, question: string, answer: string): Promise<void> {
  // The question becomes a pattern anchored at the start, so a legend with more text after it
  // still matches; characters with a special meaning in patterns would need escaping by the
  // caller. The answer is matched exactly, because a short one such as ない could also be part of a
  // longer label.
  await webView(page)
    .frame.getByRole('group', { name: new RegExp(`^${question}`) })
    .getByLabel(answer, { exact: true })
    .check();
}

test.describe('a pharmacy questionnaire answered from the pharmacy results', () => {
  test('puts the pharmacy on My page, which loads its pharmacies again on the way back', async ({
    page,
    stack,
    consoleLines,
  }) => {
    const pharmacy = await pharmacyWithQuestionnaire(stack);
    // Signed up without clinics or pharmacies, so the list starts empty and the card at the end
    // can only come from the questionnaire.
    const account = await signUpWithClinics(stack);
    await openLogin(page);
    await logIn(page, account.email, account.password);

    await openPharmacyTabOfMyPage(page);
    await expect(pharmacyList(page).getByTestId('noRegisteredPharmacy')).toHaveText(
      /^問診を回答した薬局が\sかかりつけ薬局として表示されます$/,
    );
    await expect(pharmacyList(page).getByTestId('registeredPharmacyCard')).toHaveCount(0);
    // Accessibility findings are soft, so that one run names those of every screen the journey reaches.
    expect.soft(await accessibilityViolations(page, 'app-my-page')).toEqual([]);

    await openSearchTab(page);
    await page.getByTestId('searchPagePharmacyTabKey').click();
    await page.getByTestId('searchPagePharmacyKeywordFieldKey').locator('input').fill(pharmacy.name);
    await page.getByTestId('searchPagePharmacySearchButtonKey').getByRole('button', { name: '検索' }).click();
    const results = page.locator('app-pharmacy-search-result-page');
    // The exact name keeps out other results whose names merely contain it, since the search may
    // return several.
    const card = results.getByRole('article', { name: pharmacy.name, exact: true });
    await expect(card).toBeVisible();
    expect.soft(await accessibilityViolations(page, 'app-pharmacy-search-result-page')).toEqual([]);

    // From here on the stack's logs hold only what the questionnaire and the way back cause.
    await stack.control('/__requests', 'DELETE');
    await stack.control('/__sinks/analytics', 'DELETE');
    await card.getByRole('button', { name: '薬局問診に回答' }).click();

    // The dialog is the app's own frame with its title and back button, while frame is the
    // document embedded in it; the two headings below are looked up in different places.
    const { dialog, frame } = webView(page);
    await expect(dialog.getByRole('heading', { name: '問診' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: '問診票' })).toBeVisible();
    await expect(frame.getByText(pharmacy.name, { exact: true })).toBeVisible();
    expect.soft(await accessibilityViolations(page, 'app-inquiry-page')).toEqual([]);

    await choose(page, '処方箋の受け取り方法', '来局して受け取る');
    await choose(page, 'ジェネリック医薬品を希望しますか', '希望する');
    await choose(page, 'お薬手帳はお持ちですか', '紙のお薬手帳を持っている');
    await choose(page, 'これまでにお薬の副作用が出たことはありますか', 'ない');
    await frame.getByLabel('薬剤師に伝えたいこと').fill('粉薬を希望します。');
    await frame.getByRole('button', { name: '回答を送信する' }).click();
    await expect(frame.getByRole('heading', { name: '問診の回答を送信しました' })).toBeVisible();
    await expect(frame.getByText(pharmacy.name, { exact: true })).toBeVisible();
    // The page saw the finish page load, which is what marks My page's pharmacies for loading again.
    await expect.poll(() => analyticsEvents(stack, 'completeAiSymptomsConsultation')).toHaveLength(1);
    // The event awaited above shows that the app has dealt with the finished questionnaire. Still
    // no request has gone out, so the loading is left to My page.
    expect(await statusesOf(stack, 'GET', '/registered_pharmacies')).toEqual([]);

    // The questionnaire lies over the results page, and that page over the home shell, so they are
    // closed in this order before the bottom navigation is used.
    await dialog.getByTestId('appWebViewBackButton').click();
    await expect(page.getByTestId('appWebViewFrame')).toHaveCount(0);
    await expect(card).toBeVisible();
    await results.getByTestId('pharmacySearchResultPageBackButton').click();
    await expect(results).toHaveCount(0);

    await page.getByTestId('appBottomNavigationMyPageTab').click();
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
    await openPharmacyTabOfMyPage(page);
    const listed = pharmacyList(page).getByTestId('registeredPharmacyCard');
    await expect(listed.getByRole('heading')).toHaveText([pharmacy.name]);
    await expect(listed.getByRole('button', { name: '薬局問診に回答' })).toBeVisible();
    await expect(pharmacyList(page).getByTestId('noRegisteredPharmacy')).toHaveCount(0);
    // Exactly one request since the log was cleared, and it succeeded; a second load would make
    // this [200, 200].
    expect(await statusesOf(stack, 'GET', '/registered_pharmacies')).toEqual([200]);
    expect.soft(await accessibilityViolations(page, 'app-my-page')).toEqual([]);

    // Covers the console lines collected up to this point: neither cookie name followed by its
    // value may have been printed.
    expect(consoleLines.filter((line) => /phr_session=|phr_remember=/.test(line))).toEqual([]);
  });
});
