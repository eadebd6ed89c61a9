/*
 * Drives the app's My page in a browser against a local stack and compares the screen with what
 * the backend's API answers. Tests that change data sign up an account through the API and then
 * log in on the login screen; clinics registered before that login are already there when My page
 * first loads. Names, codes and unread counts come from the seeded stack at run time, and a test
 * throws when the seed lacks what it needs. Fetch counts come from the stack's request log, which
 * a test clears just before the steps it measures.
 */
import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin, snackBar } from '../support/app.js';
import {
  clinicCard,
  clinicCodes,
  lastIconNumber,
  logInToApi,
  myPage,
  noticeButton,
  noticeButtonName,
  recordIconNumbers,
  registerClinic,
  registerableClinics,
  registeredClinicFetches,
  registeredClinicsOf,
  signUpWithClinics,
} from '../support/my-page.js';

test.describe('My page', () => {
  test('lists the demo account’s clinics in order with their unread notices', async ({ page, stack }) => {
    // Read only: the journeys that change data use accounts of their own.
    const expected = await registeredClinicsOf(stack, await logInToApi(stack, 'demo@example.com', 'demo-password'));
    // At least one count has to be above zero, or the loop below would only check the name a
    // button has when nothing is unread.
    expect(expected.some((clinic) => clinic.unread > 0)).toBe(true);
    await openLogin(page);
    await logIn(page);
    // Given an array, toHaveText wants the same number of headings in the same order, so an extra,
    // missing or misplaced card fails here.
    await expect(myPage(page).getByTestId('registeredClinicCard').getByRole('heading')).toHaveText(
      expected.map((clinic) => clinic.name),
    );
    for (const clinic of expected) {
      await expect(noticeButton(page, clinic.name)).toHaveAccessibleName(noticeButtonName(clinic.unread));
    }
  });

  test('the pharmacy tab explains how a pharmacy gets on an empty list', async ({ page, stack }) => {
    const account = await signUpWithClinics(stack);
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await myPage(page).getByRole('tab', { name: '薬局' }).click();
    const pharmacies = myPage(page).getByTestId('registeredPharmacyView');
    // A regular expression is matched against the text as it stands, without the whitespace
    // folding that strings get. The \s takes exactly one whitespace character, such as a line
    // break, between the two halves, and the anchors rule out further text.
    await expect(pharmacies.getByTestId('noRegisteredPharmacy')).toHaveText(
      /^問診を回答した薬局が\sかかりつけ薬局として表示されます$/,
    );
    // A count of zero is also true before the list has loaded, so this check has to follow the
    // wait for the message.
    await expect(pharmacies.getByTestId('registeredPharmacyCard')).toHaveCount(0);
    await expect(pharmacies.getByTestId('inquiryListButton')).toBeVisible();
  });

  test('registers a clinic chosen by name and one typed as its code, each listed once', async ({ page, stack }) => {
    const account = await signUpWithClinics(stack);
    const clinics = await registerableClinics(stack, account);
    const codes = await clinicCodes();
    // Takes the first clinic whose name no other registerable clinic shares. With the names A, A,
    // B the inner filter counts 2, 2 and 1, so B is taken. A shared name would match two options
    // in the chooser and make the click ambiguous.
    const byName = clinics.find((clinic) => clinics.filter((other) => other.name === clinic.name).length === 1);
    // Has to differ from the first clinic, because two cards are expected at the end, and has to
    // have a known code. If byName is undefined the id comparison holds for every clinic, but the
    // check below throws in that case.
    const byCode = clinics.find((clinic) => clinic.id !== byName?.id && codes.has(clinic.id));
    const code = byCode === undefined ? undefined : codes.get(byCode.id);
    if (byName === undefined || byCode === undefined || code === undefined)
      throw new Error('The seed lacks clinics to register');

    await openLogin(page);
    await logIn(page, account.email, account.password);
    await expect(myPage(page).getByTestId('registeredClinicCard')).toHaveCount(0);

    // Clears the requests made by the login, so that the counts below hold only the fetches that
    // follow a registration.
    await stack.control('/__requests', 'DELETE');
    await myPage(page).getByRole('button', { name: 'かかりつけクリニックを追加する' }).click();
    await expect(page.getByRole('heading', { name: 'クリニック登録' })).toBeVisible();
    // Pressed before a clinic is chosen: the form must ask for a choice and stay open, since the
    // next steps go on in it.
    await page.getByTestId('registerByNameButton').getByRole('button', { name: '登録' }).click();
    await expect(page.getByText('選択してください')).toBeVisible();
    await page.getByTestId('clinicChooserField').click();
    const search = page.getByTestId('clinicChooserSearch');
    await search.fill('存在しないクリニック');
    await expect(page.getByText('検索結果はありません')).toBeVisible();
    await search.fill(byName.name);
    // The option must hold an element whose whole text is the name; a longer name that merely
    // contains it is not picked.
    await page
      .getByRole('option')
      .filter({ has: page.getByText(byName.name, { exact: true }) })
      .click();
    await expect(page.getByTestId('clinicChooserField')).toHaveText(byName.name);
    await page.getByTestId('registerByNameButton').getByRole('button', { name: '登録' }).click();
    await expect(snackBar(page)).toContainText('かかりつけクリニックに登録しました');
    await expect(clinicCard(page, byName.name)).toHaveCount(1);
    // The log is read once, without retrying, so the new card has to be awaited first: its
    // appearance shows that the fetch has happened.
    expect(await registeredClinicFetches(stack)).toBe(1);

    await myPage(page).getByRole('button', { name: 'かかりつけクリニックを追加する' }).click();
    await page.getByTestId('toCodeModeButton').click();
    await expect(page.getByText('C ー')).toBeVisible();
    const field = page.getByTestId('clinicCodeField').locator('input');
    // A letter in the code must be refused with a message while the form stays open; the next fill
    // replaces the whole text.
    await field.fill('12a');
    await page.getByTestId('registerByCodeButton').getByRole('button', { name: '登録' }).click();
    await expect(snackBar(page)).toContainText('使用できない文字が入力されました');
    await field.fill(String(code));
    await page.getByTestId('registerByCodeButton').getByRole('button', { name: '登録' }).click();
    await expect(snackBar(page)).toContainText('かかりつけクリニックに登録しました');
    // The cards stand in the order of registration, the clinic chosen by name first.
    await expect(myPage(page).getByTestId('registeredClinicCard').getByRole('heading')).toHaveText([
      byName.name,
      byCode.name,
    ]);
    // The log was not cleared between the two registrations, so the count adds up: one fetch for
    // each success makes 2, and the refused 12a added none.
    expect(await registeredClinicFetches(stack)).toBe(2);
  });

  test('asks before deleting a clinic and says it was deleted', async ({ page, stack }) => {
    const account = await signUpWithClinics(stack);
    const [first, second] = await registerableClinics(stack, account);
    // Two clinics are needed so that the end can show one gone and the other still listed.
    if (first === undefined || second === undefined) throw new Error('The seed lacks clinics to register');
    await registerClinic(stack, account, first.id);
    await registerClinic(stack, account, second.id);
    await openLogin(page);
    await logIn(page, account.email, account.password);

    await clinicCard(page, first.name).getByRole('button', { name: '削除' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('登録クリニック削除');
    await expect(dialog).toContainText(`${first.name}を削除しますか？`);
    // Cancelling comes first and must leave the card in place; the deletion below then starts
    // again from the card.
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(clinicCard(page, first.name)).toHaveCount(1);

    await clinicCard(page, first.name).getByRole('button', { name: '削除' }).click();
    // The confirming button has the same name as the one on the card, so it is looked up inside
    // the dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: '削除' }).click();
    await expect(snackBar(page)).toContainText(`${first.name}を削除しました。`);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(myPage(page).getByTestId('registeredClinicCard').getByRole('heading')).toHaveText([second.name]);
  });

  test('a clinic without digital ID cards says so instead of opening them', async ({ page, stack }) => {
    const account = await signUpWithClinics(stack);
    let withoutCards: string | undefined;
    // Whether a clinic has digital ID cards is read from the account's registered list, so each
    // candidate is registered before the list is read back. At most 20 are tried, and the loop
    // stops at the first match. If that is the third candidate, three clinics stay registered,
    // which is why the card is later found by name.
    for (const clinic of (await registerableClinics(stack, account)).slice(0, 20)) {
      await registerClinic(stack, account, clinic.id);
      withoutCards = (await registeredClinicsOf(stack, account)).find((listed) => !listed.enableDigitalIdCard)?.name;
      if (withoutCards !== undefined) break;
    }
    if (withoutCards === undefined) throw new Error('The seed has no clinic without digital ID cards');
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await clinicCard(page, withoutCards).getByRole('button', { name: '診察券' }).click();
    await expect(snackBar(page)).toContainText(`${withoutCards}はデジタル診察券を利用できません。`);
    await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
  });

  test('opening a clinic’s notices lowers the icon number at once, and returning shows the count gone', async ({
    page,
    stack,
  }) => {
    // The demo account's clinics publish notices to everyone, so they are unread on a new account.
    const demoClinics = await registeredClinicsOf(stack, await logInToApi(stack, 'demo@example.com', 'demo-password'));
    const account = await signUpWithClinics(
      stack,
      demoClinics.map((clinic) => clinic.id),
    );
    // Read for the new account, because the demo account's unread counts may differ from those of
    // an account that has opened nothing.
    const listed = await registeredClinicsOf(stack, account);
    const target = listed.find((clinic) => clinic.unread > 0);
    if (target === undefined) throw new Error('The seed has no notice for everyone');
    // The icon shows the sum over all clinics. With unread counts of 2, 1 and 1 the total is 4,
    // and opening the first clinic must bring it to 4 - 2 = 2.
    const total = listed.reduce((sum, clinic) => sum + clinic.unread, 0);

    // Set up before the app is opened, so that the numbers it sets from its start on can be
    // recorded.
    await recordIconNumbers(page);
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await expect(noticeButton(page, target.name)).toHaveAccessibleName(noticeButtonName(target.unread));
    await expect.poll(() => lastIconNumber(page)).toBe(total);

    await stack.control('/__requests', 'DELETE');
    await noticeButton(page, target.name).click();
    // Lowered by this clinic's notices while its page is still open.
    await expect.poll(() => lastIconNumber(page)).toBe(total - target.unread);
    const notices = page.frameLocator('[data-testid="appWebViewContainer"] iframe');
    await expect(notices.getByRole('heading', { name: 'お知らせ', exact: true })).toBeVisible();
    // The list has not been fetched since the tap, so the lower number cannot come from loading it
    // again.
    expect(await registeredClinicFetches(stack)).toBe(0);
    await page.getByTestId('appWebViewBackButton').click();

    // With nothing unread the button's name is the bare label, without a count.
    await expect(noticeButton(page, target.name)).toHaveAccessibleName('お知らせ');
    for (const other of listed.filter((clinic) => clinic.id !== target.id)) {
      await expect(noticeButton(page, other.name)).toHaveAccessibleName(noticeButtonName(other.unread));
    }
    expect(await registeredClinicFetches(stack)).toBe(1);
    // The number must be the same after the list was loaded again, so the early lowering and the
    // backend's counts agree.
    expect(await lastIconNumber(page)).toBe(total - target.unread);
  });
});
