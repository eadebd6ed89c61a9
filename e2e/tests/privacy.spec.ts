import { test, expect, type Page } from '../support/fixtures.js';
import { openLogin, snackBar } from '../support/app.js';
import { familyCard, heading, openFamilyTab, familyView, profileField } from '../support/family.js';
import { SEEDED, logInToApi, registerClinic } from '../support/my-page.js';
import { openSearchTab } from '../support/search.js';
import { dialogSettled, openRoute, webView } from '../support/web-view.js';

const API = '/api/v1/phr';
/**
 * The time and up to four random characters in base 36 make a new address for each run, so signing
 * up does not meet an account left by an earlier one. The slice skips the leading 0. of the random
 * number: 0.k3f9zq gives k3f9.
 */
const unique = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
const EMAIL = `privacy-${unique}@example.com`;
const PASSWORD = 'privacy-password-1';

/** Values typed in through the app's own screens; none may leave the phone in a log or a report. */
const PLANTED = {
  lastName: '鷲ノ宮',
  firstName: '紫苑',
  lastNameKana: 'ワシノミヤ',
  firstNameKana: 'シオンヌ',
  zipcode: '1000001',
  address2: '紫雲台九丁目八番七号',
  cellPhone: '090-8765-4321',
  homePhone: '03-9876-5432',
  emergencyPhone: '080-1122-3344',
  answer: '蜃気楼のような耳鳴りが続く',
  keyword: '翡翠坂の眼科',
  /** Only in a mail the app fails to open, beside the member's name. */
  mailBirthday: '1961年3月14日',
  /** Only in a plain object thrown by the page. */
  relationship: '大叔母様',
  latitude: '35.6812345',
  longitude: '139.7671234',
} as const;

/** A clinic the patient taps in the results: its name is the card's label. */
const TAPPED_CLINIC = SEEDED.shinkawa;

/** A Sentry report with its whole envelope, or a Crashlytics report (message and stack). */
interface CrashReport {
  source: 'sentry' | 'crashlytics';
  user?: Record<string, unknown> | null;
  /**
   * Keeps fields that are not named here within the type, because the test searches the whole
   * serialised report and not just known fields.
   */
  [field: string]: unknown;
}

/** Every spelling a value may take on its way out: as typed, without hyphens, percent-encoded. */
function spellings(value: string): string[] {
  // The phone number 090-8765-4321 gives two spellings, itself and 09087654321, as the other two
  // forms equal the first and the Set drops them. A Japanese name gives itself and its
  // percent-encoded form. The JSON form, with its outer quotes cut off, differs only for values
  // with characters that JSON escapes, such as a quote.
  return [...new Set([value, value.replace(/-/g, ''), encodeURIComponent(value), JSON.stringify(value).slice(1, -1)])];
}

/**
 * Returns one entry for each value and spelling found, such as a phone number followed by its form
 * without hyphens. Comparing the result with an empty list therefore names the leaked value when a
 * check fails.
 */
function leaksIn(texts: readonly string[], values: readonly string[]): string[] {
  return values.flatMap((value) =>
    spellings(value)
      .filter((spelling) => texts.some((text) => text.includes(spelling)))
      .map((spelling) => `${value} (${spelling})`),
  );
}

async function signUpInApp(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByTestId('loginPageSignUpButtonKey').click();
  await page.getByTestId('signUpPageEmailFieldKey').locator('input').fill(EMAIL);
  await page.getByTestId('signUpPagePasswordFieldKey').locator('input').fill(PASSWORD);
  await page.getByTestId('signUpPageConfirmPasswordFieldKey').locator('input').fill(PASSWORD);
  await page.getByTestId('signUpPageSignUpButtonKey').getByRole('button', { name: '登録' }).click();
  await expect(page.getByRole('heading', { name: 'マイページ' })).toBeVisible();
}

async function addFamilyMember(page: Page): Promise<void> {
  await openFamilyTab(page);
  await familyView(page).getByTestId('addFamilyButton').click();
  await expect(heading(page, '家族登録')).toBeVisible();
  await profileField(page, 'profileFormLastNameField').fill(PLANTED.lastName);
  await profileField(page, 'profileFormFirstNameField').fill(PLANTED.firstName);
  await profileField(page, 'profileFormLastNameKanaField').fill(PLANTED.lastNameKana);
  await profileField(page, 'profileFormFirstNameKanaField').fill(PLANTED.firstNameKana);
  await profileField(page, 'profileFormZipcodeField').fill(PLANTED.zipcode);
  await expect(profileField(page, 'profileFormAddress1Field')).not.toHaveValue('');
  await profileField(page, 'profileFormAddress2Field').fill(PLANTED.address2);
  await profileField(page, 'profileFormCellPhoneNumberField').fill(PLANTED.cellPhone);
  await profileField(page, 'profileFormHomePhoneNumberField').fill(PLANTED.homePhone);
  await profileField(page, 'profileFormEmergencyContactPhoneNumberField').fill(PLANTED.emergencyPhone);
  await page.getByTestId('profileFormSexField').selectOption({ label: '女性' });
  await page.getByTestId('profileFormBirthdayField').locator('input').click();
  await page.getByRole('button', { name: '完了' }).click();
  // The first save meets a server failure, which the crash reporter records; the second goes through.
  await page.getByTestId('userRegistrationPageSaveButton').click();
  await expect(snackBar(page)).toBeVisible();
  await expect(heading(page, '家族登録')).toBeVisible();
  await noSnackBar(page);
  await page.getByTestId('userRegistrationPageSaveButton').click();
  await expect(heading(page, 'マイページ')).toBeVisible();
  await expect(familyCard(page, `${PLANTED.lastName} ${PLANTED.firstName}`)).toBeVisible();
}

/**
 * A snack bar floats over the bottom of the screen for its five seconds, where the forms' buttons
 * are: a tap aimed at one of them while it shows lands on the message instead.
 */
async function noSnackBar(page: Page): Promise<void> {
  await expect(snackBar(page)).toHaveCount(0, { timeout: 15_000 });
}

/** A search for the clinic (a part of its name: the words searched are sent by design), a tap on its card, and back. */
async function tapClinicCard(page: Page): Promise<void> {
  await openSearchTab(page);
  await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(TAPPED_CLINIC.name.slice(0, 2));
  await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
  await page.getByTestId('clinicCard').getByRole('heading', { name: TAPPED_CLINIC.name, exact: true }).click();
  await page.getByTestId('searchResultPageBackButton').click();
  await expect(page.getByTestId('clinicCard')).toHaveCount(0);
  await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill('');
}

/**
 * A mail address with the member's name and birthday in its body, which the browser refuses to
 * open: the launch fails and is reported.
 */
async function failToLaunchMail(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('blocked by the browser');
    };
  });
  const body = encodeURIComponent(`${PLANTED.lastName} ${PLANTED.firstName} ${PLANTED.mailBirthday}`);
  await openRoute(page, 'webView', {
    url: `mailto:support@example.com?subject=%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B&body=${body}`,
    title: 'お問い合わせ',
    screenName: 'contact',
  });
  const { dialog } = webView(page);
  await dialogSettled(page);
  await dialog.getByTestId('appWebViewBackButton').click();
  await expect(page.getByTestId('appWebViewContainer')).toHaveCount(0);
}

/** Something thrown that is not an error: a plain object with a relative and a position in it. */
async function throwPlainObject(page: Page): Promise<void> {
  await page.evaluate((planted) => {
    setTimeout(() => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- what the journey checks is a thrown non-error
      throw {
        reason: 'family sync failed',
        member: { urgent_relationship: planted.relationship, latitude: Number(planted.latitude) },
        position: { lat: Number(planted.latitude), lng: Number(planted.longitude) },
        detail: { longitude: planted.longitude },
      };
    });
  }, PLANTED);
}

async function answerQuestionnaire(page: Page, inquiryPath: string): Promise<void> {
  await openRoute(page, 'inquiry', { inquiryPath });
  const { dialog, frame } = webView(page);
  await expect(frame.getByRole('heading', { name: '問診票' })).toBeVisible();
  await dialogSettled(page);
  await frame.getByLabel('回答する方').selectOption({ label: `${PLANTED.lastName} ${PLANTED.firstName}` });
  await frame.getByRole('checkbox', { name: 'その他' }).check();
  await frame.getByRole('textbox', { name: /「その他」の症状/ }).fill(PLANTED.answer);
  await frame.getByLabel('今日から').check();
  await frame.getByLabel('ない', { exact: true }).check();
  await noSnackBar(page);
  await frame.getByRole('button', { name: '回答を送信する' }).click();
  await expect(frame.getByRole('heading', { name: '問診の回答を送信しました' })).toBeVisible();
  await dialog.getByTestId('appWebViewBackButton').click();
  await expect(page.getByTestId('appWebViewContainer')).toHaveCount(0);
}

test.describe('privacy', () => {
  test('no planted personal value appears in a console line, a crash report or an analytics event', async ({
    page,
    stack,
    consoleLines,
  }) => {
    test.setTimeout(180_000);
    await stack.control('/__sinks/crash-reports', 'DELETE');
    await stack.control('/__sinks/analytics', 'DELETE');

    await signUpInApp(page);
    const account = await logInToApi(stack, EMAIL, PASSWORD);
    await registerClinic(stack, account, SEEDED.shinkawa.id);

    await stack.control('/__faults', 'PUT', { path: `${API}/family_members`, method: 'POST', drop: true, times: 1 });
    await addFamilyMember(page);
    // The card is labelled with the member's name, which the click trail would keep.
    await familyCard(page, `${PLANTED.lastName} ${PLANTED.firstName}`).getByTestId('familyCardName').click();

    await answerQuestionnaire(page, `/inquiries/${String(SEEDED.shinkawa.id)}`);

    // The answer list cannot be read once (reported), then shows the planted answer's patient.
    await stack.control('/__faults', 'PUT', {
      path: `${API}/inquiry_answers`,
      method: 'GET',
      malformed: true,
      times: 1,
    });
    await openRoute(page, 'inquiryList');
    const list = page.getByTestId('inquiryAnswerListPage');
    await list.getByTestId('inquiryAnswerListError').getByRole('button', { name: '再読み込み' }).click();
    await expect(list.getByTestId('inquiryCard').first()).toContainText(PLANTED.lastName);
    await list.getByTestId('inquiryAnswerListPageBackButton').click();
    await expect(list).toHaveCount(0);

    await openRoute(page, 'idCard', SEEDED.shinkawa.id);
    await expect(page.getByTestId('idCardPage').getByRole('heading', { name: '診察券' })).toBeVisible();
    await page.getByTestId('idCardPageCloseButton').click();

    await noSnackBar(page);
    await tapClinicCard(page);

    // A search whose answer cannot be read (reported).
    await stack.control('/__faults', 'PUT', { path: `${API}/search`, method: 'GET', malformed: true, times: 1 });
    await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(PLANTED.keyword);
    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    await expect(snackBar(page)).toBeVisible();
    await noSnackBar(page);

    const reports = async (): Promise<CrashReport[]> =>
      ((await stack.control('/__sinks/crash-reports')) as { reports: CrashReport[] }).reports;
    await expect.poll(async () => (await reports()).length).toBeGreaterThanOrEqual(2);
    await stack.control('/__faults', 'DELETE');

    // Reported after every tap above, so these reports carry the whole click trail.
    const exceptionTypes = async (): Promise<string> => JSON.stringify(await reports());
    await failToLaunchMail(page);
    await expect.poll(exceptionTypes).toContain('UrlLaunchException');
    await throwPlainObject(page);
    await expect.poll(exceptionTypes).toContain('family sync failed');

    const crashReports = await reports();
    // Every field of every report, the envelope's items included; the account's address goes with
    // a report only as its user, which is taken out (as a field and inside the envelope) first.
    const users = crashReports.map((report) => report.user);
    expect(users).toContainEqual({ email: EMAIL });
    const withoutUser = crashReports.map(({ user: _user, ...report }) =>
      JSON.stringify(report).replaceAll(`\\"user\\":{\\"email\\":\\"${EMAIL}\\"}`, ''),
    );
    const { events } = (await stack.control('/__sinks/analytics')) as { events: Record<string, unknown>[] };
    // The search event names its keywords by design (the search words the patient typed, and
    // nothing else); every other field of every event is searched for the keyword as well.
    const analytics = JSON.stringify(events).replaceAll(`"keywords":"${PLANTED.keyword}"`, '"keywords":"(searched)"');
    expect(JSON.stringify(events)).toContain(`"keywords":"${TAPPED_CLINIC.name.slice(0, 2)}"`);
    expect(JSON.stringify(events)).toContain(`"keywords":"${PLANTED.keyword}"`);
    const planted = [...Object.values(PLANTED), TAPPED_CLINIC.name];
    expect(withoutUser.join('\n')).toContain('breadcrumbs');
    // The taps are in the trail, as what was tapped and nothing of what it said.
    expect(withoutUser.join('\n')).toContain('ui.click');
    expect(leaksIn(consoleLines, [...planted, EMAIL])).toEqual([]);
    expect(leaksIn([analytics], [...planted, EMAIL])).toEqual([]);
    expect(leaksIn(withoutUser, planted)).toEqual([]);
    expect(leaksIn(withoutUser, [EMAIL])).toEqual([]);
  });
});
