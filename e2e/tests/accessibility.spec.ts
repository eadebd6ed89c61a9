import { test, expect, type Page } from '../support/fixtures.js';
import type { LocalStack } from '../support/fixtures.js';
import { DEMO, logIn, openLogin } from '../support/app.js';
import { SEEDED, logInToApi, registerableClinics, registeredClinicsOf } from '../support/my-page.js';
import {
  TEXT_SIZE_ENTRY,
  drawnPhrases,
  layoutFaults,
  readingFaults,
  seriousViolations,
  settled,
  storeTextSize,
} from '../support/accessibility.js';
import { heading, openSettings } from '../support/settings.js';
import { openSearchTab } from '../support/search.js';
import { registeredClinics, webView } from '../support/web-view.js';

/** The clinic of the seed that issues digital ID cards, registered by the demo account. */
const ID_CARD_CLINIC = 1001;

/**
 * Measures the screen now on top and files the result under the given name. A walk must await it
 * before moving on, or the measurement would hit the next screen. Names must differ within one
 * walk, because a repeated name replaces the earlier result.
 */
type Audit = (screen: string) => Promise<void>;

/**
 * Opens a route without going through a button. The argument is serialised on its way into the
 * browser, so it can hold plain data such as an id or an object of strings, but no functions. The
 * promise resolves before the screen has appeared, and without the test hook nothing opens at all,
 * so callers wait for something on the new screen.
 */
function push(page: Page, name: string, argument?: unknown): Promise<void> {
  return page.evaluate(
    ({ routeName, routeArgument }) => {
      // Resolves only when the screen closes, so it is not waited for.
      void window.phrTest?.push(routeName, routeArgument);
    },
    { routeName: name, routeArgument: argument },
  );
}

/** Leaves the screen on top by its own way out, as a patient would. */
async function leave(page: Page): Promise<void> {
  // Covered pages stay in the DOM with buttons of their own, so several may match. The visibility
  // filter drops hidden ones and the last in document order is taken as the one on top.
  await page
    .getByRole('button', { name: /^(戻る|閉じる)$/ })
    .filter({ visible: true })
    .last()
    .click();
}

async function shows(page: Page, title: string): Promise<void> {
  await expect(heading(page, title)).toBeVisible();
}

/** The login and its two screens. */
async function walkLogin(page: Page, _stack: LocalStack, audit: Audit): Promise<void> {
  await openLogin(page);
  await audit('ログイン');
  await page.getByTestId('loginPageSignUpButtonKey').click();
  await shows(page, '新規登録');
  await audit('新規登録');
  await leave(page);
  await page.getByTestId('loginPageResetPasswordButtonKey').click();
  // The title is matched by a part of its text, so a longer heading that contains this word passes
  // too.
  await expect(page.getByRole('heading', { level: 1, name: /パスワード/ })).toBeVisible();
  await audit('パスワード再設定');
  await leave(page);
}

/** My page's tabs, the family forms with the date picker, registration, answer lists, ID cards, a web view. */
async function walkMyPage(page: Page, stack: LocalStack, audit: Audit): Promise<void> {
  await openLogin(page);
  await logIn(page);
  for (const tab of ['clinic', 'pharmacy', 'family']) {
    // Nothing is awaited between the click and the audit; the pause at the start of the audit
    // callback gives the tab time to change.
    await page.getByTestId(`myPageTab-${tab}`).click();
    await audit(`マイページ ${tab}`);
  }
  await page.getByTestId('familyView').getByTestId('addFamilyButton').click();
  await expect(page.getByTestId('profileFormBirthdayField')).toBeVisible();
  await audit('家族の登録');
  await page.getByTestId('profileFormBirthdayField').locator('input').click();
  await expect(page.getByRole('button', { name: '完了' })).toBeVisible();
  await audit('生年月日の選択');
  // Closes only the date picker. The form beneath it is still open, and the next line leaves that.
  await page.getByRole('button', { name: 'キャンセル' }).filter({ visible: true }).last().click();
  await leave(page);
  await page.getByTestId('familyView').getByTestId('familyCardEditButton').first().click();
  await expect(page.getByTestId('userEditPageSaveButton')).toBeVisible();
  await audit('家族の編集');
  await leave(page);
  await page.getByTestId('myPageTab-clinic').click();

  await push(page, 'clinicRegistration');
  // Either control may be the one shown, and both may be present. first() keeps the assertion to a
  // single element, since a locator matching two would fail in strict mode.
  await expect(
    page.getByTestId('registerByNameButton').or(page.getByTestId('clinicChooserField')).first(),
  ).toBeVisible();
  await audit('クリニック登録');
  await leave(page);
  await push(page, 'inquiryList');
  await expect(page.getByTestId('inquiryCard').first()).toBeVisible();
  await audit('問診回答一覧');
  await leave(page);
  await push(page, 'pharmacyInquiryList');
  await expect(page.getByTestId('inquiryCard').first()).toBeVisible();
  await audit('薬局の問診回答一覧');
  await leave(page);
  await push(page, 'idCard', ID_CARD_CLINIC);
  await expect(page.getByTestId('idCard').first()).toBeVisible();
  await audit('診察券');
  await leave(page);
  // The web application's pages inside the app: a document, a questionnaire, the AI consultation.
  await push(page, 'webView', { url: `${stack.url}/user_terms_of_service`, title: '利用規約', screenName: 'terms' });
  await expect(webView(page).frame.getByRole('heading').first()).toBeVisible();
  await audit('アプリ内ページ');
  await leave(page);
  // This list comes from a separate login made by the test process, not from the page's session. A
  // clinic with an empty path has no questionnaire to open, so it is passed over; if none is left,
  // the walk stops with a clear message instead of a timeout later.
  const clinic = (await registeredClinics(stack)).find((candidate) => candidate.inquiry_path !== '');
  if (clinic === undefined) throw new Error('the demo account has no clinic with a questionnaire');
  await push(page, 'inquiry', { inquiryPath: clinic.inquiry_path });
  await expect(webView(page).frame.getByRole('heading', { name: '問診票' })).toBeVisible();
  await audit('問診');
  await leave(page);
  await push(page, 'aiSymptomsConsultationInitial');
  await expect(webView(page).frame.getByText('どこの具合が悪いですか')).toBeVisible();
  await audit('AI受診相談');
  await leave(page);
}

/** The search tabs and the picker, both result lists and the week dialog. */
async function walkSearch(page: Page, _stack: LocalStack, audit: Audit): Promise<void> {
  await openLogin(page);
  await logIn(page);
  await openSearchTab(page);
  await audit('調べる クリニック');
  await page.getByTestId('searchPageDepartmentsFieldKey').click();
  await expect(page.getByTestId('searchPageDepartmentsDialogKey')).toBeVisible();
  await audit('診療科の選択');
  await page.getByTestId('searchPageDepartmentsDoneKey').click();
  await page.getByTestId('searchPagePharmacyTabKey').click();
  await expect(page.getByTestId('searchPagePharmacyKeywordFieldKey')).toBeVisible();
  await audit('調べる 薬局');
  await page.getByTestId('searchPagePharmacyKeywordFieldKey').locator('input').fill('新宿');
  await page.getByTestId('searchPagePharmacySearchButtonKey').getByRole('button', { name: '検索' }).click();
  await expect(page.locator('app-pharmacy-search-result-page').getByTestId('conditionView')).toBeVisible();
  // A pharmacy search may answer with either kind of card, so the first of whichever appears
  // counts as the list being ready.
  await expect(page.getByTestId('pharmacyCard').or(page.getByTestId('clinicCard')).first()).toBeVisible();
  await audit('薬局の検索結果');
  await leave(page);
  await page.getByTestId('searchPageClinicTabKey').click();
  await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill('渋谷');
  await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
  const clinics = page.getByTestId('clinicCard');
  await expect(clinics.first()).toBeVisible();
  await audit('クリニックの検索結果');
  await clinics.first().getByTestId('businessDayRow').click();
  await expect(page.getByRole('alertdialog')).toContainText('診療時間');
  await audit('一週間の診療時間');
  // The dialog lies over the result page and has to go first; only then does leave() close the
  // results.
  await page.getByRole('alertdialog').getByRole('button', { name: '閉じる' }).click();
  await leave(page);
}

/** The settings with each page and dialog under them. */
async function walkSettings(page: Page, _stack: LocalStack, audit: Audit): Promise<void> {
  await openLogin(page);
  await logIn(page);
  await openSettings(page);
  await audit('設定');
  for (const [item, title] of [
    ['settingsPageEmailChangeItem', 'メールアドレス変更'],
    ['settingsPagePushNotificationItem', 'プッシュ通知'],
  ] as const) {
    await page.getByTestId(item).click();
    await shows(page, title);
    await audit(title);
    await leave(page);
  }
  await page.getByTestId('settingsPageTextSizeItem').click();
  await expect(page.getByTestId('textSizeDialog')).toBeVisible();
  await audit('文字の大きさ');
  await page.getByTestId('textSizeDialogCloseButton').click();
  await page.getByTestId('settingsPageContactItem').click();
  await shows(page, 'お問い合わせ');
  await audit('お問い合わせ');
  await page.getByTestId('contactPageDeleteUserButton').click();
  await shows(page, '退会');
  await audit('退会');
  // Two screens are stacked here: the first call closes the account deletion page, the second the
  // contact page, which brings the settings back.
  await leave(page);
  await leave(page);
  await page.getByTestId('settingsPageAboutItem').click();
  await expect(page.getByTestId('aboutDialog')).toBeVisible();
  await audit('アプリ情報');
  await page.getByTestId('aboutDialogLicensesButton').click();
  await shows(page, 'ライセンス');
  await audit('ライセンス');
  await leave(page);
  await page.getByTestId('aboutDialogCloseButton').click();
  await page.getByTestId('settingsPageLogoutButton').click();
  await expect(page.getByRole('alertdialog')).toContainText('ログアウトしますか？');
  await audit('ログアウトの確認');
  // Cancelling keeps the session, which the remaining steps need because they go on from the
  // settings.
  await page.getByRole('alertdialog').getByRole('button', { name: 'キャンセル' }).click();
  await page.getByTestId('settingsPageDevelopItem').click();
  await shows(page, '開発専用画面');
  await audit('開発専用画面');
  await page.getByTestId('developPageEntry').filter({ hasText: '利用者情報' }).click();
  await shows(page, '利用者情報');
  await audit('利用者情報');
  await leave(page);
  await leave(page);
}

/** The offline view and the two blocking dialogs of the start. */
async function walkOfflineAndBlocking(page: Page, stack: LocalStack, audit: Audit): Promise<void> {
  await openLogin(page);
  await logIn(page);
  await page.context().setOffline(true);
  await push(page, 'changeEmailAddress');
  await expect(page.getByRole('button', { name: '再読み込み' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'インターネットに接続できません' })).toBeVisible();
  await audit('オフライン');
  await page.context().setOffline(false);
  await shows(page, 'メールアドレス変更');
  await leave(page);

  for (const [screen, config] of [
    [
      '緊急のお知らせ',
      {
        show_emergency_notice: true,
        emergency_notice_title: '緊急メンテナンスのお知らせ',
        emergency_notice_content: 'ただいまメンテナンス中です。',
        emergency_notice_button_title: '詳しくはこちら',
        emergency_notice_button_url: 'https://nomira.example.jp/maintenance',
      },
    ],
    ['アップデートのお願い', { show_force_update: true, min_version: '2.0.0' }],
  ] as const) {
    await stack.control('/__remote-config', 'PUT', config);
    await page.goto('/');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await audit(screen);
    await stack.control('/__remote-config', 'DELETE');
  }
}

// ---- Registering from a result, recent searches, kept ID cards and era years (their own walk) ----

/** The clinic result card of one clinic, found by searching its name. */
async function searchClinicNamed(page: Page, name: string): Promise<void> {
  await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(name);
  await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
  await expect(page.getByRole('article', { name, exact: true })).toBeVisible();
}

/** A result card registering (its request held), one already registered, the recent searches, a kept ID card, era years. */
async function walkKeptRecordsAndRegistration(page: Page, stack: LocalStack, audit: Audit): Promise<void> {
  await openLogin(page);
  await logIn(page);
  const demo = await logInToApi(stack, DEMO.email, DEMO.password);
  const registered = new Set((await registeredClinicsOf(stack, demo)).map((clinic) => clinic.id));
  const clinics = await registerableClinics(stack, demo);
  const other = clinics.find(
    (clinic) => !registered.has(clinic.id) && clinics.filter((c) => c.name.includes(clinic.name)).length === 1,
  );
  if (other === undefined) throw new Error('the seed lacks a clinic the demo account has not registered');

  await openSearchTab(page);
  await searchClinicNamed(page, SEEDED.shinkawa.name);
  await expect(page.getByTestId('clinicCardRegistered').first()).toBeVisible();
  await audit('登録済みの検索結果');
  await leave(page);
  // The registration is held, so that its progress is what is audited, and then refused: the demo
  // account's list stays as the other journeys read it.
  let release: (() => Promise<void>) | undefined;
  await page.route('**/__native-http', async (route) => {
    const target = JSON.parse(route.request().postData() ?? '{}') as { url?: string; method?: string };
    if (target.method !== 'POST' || !(target.url ?? '').endsWith('/registered_clinics')) return route.fallback();
    release = () => route.abort('connectionrefused');
  });
  await searchClinicNamed(page, other.name);
  await page.getByTestId('clinicCardRegisterButton').click();
  await expect(page.getByTestId('clinicCardRegisterButton')).toHaveAttribute('aria-busy', 'true');
  await audit('かかりつけに登録中');
  await expect.poll(() => release !== undefined).toBe(true);
  await release?.();
  await page.unroute('**/__native-http');
  await expect(page.getByTestId('clinicCardRegisterButton')).not.toHaveAttribute('aria-busy', 'true');
  // The title bar hides while the list scrolls down; scrolling back up brings its back button.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, -50_000);
  await leave(page);
  await expect(page.getByTestId('recentClinicSearchButton').first()).toBeVisible();
  await audit('最近の検索');

  await push(page, 'idCard', ID_CARD_CLINIC);
  await expect(page.getByTestId('idCard').first()).toBeVisible();
  await leave(page);
  await page.context().setOffline(true);
  await push(page, 'idCard', ID_CARD_CLINIC);
  await expect(page.getByTestId('idCardCopyNotice')).toBeVisible();
  await audit('診察券の控え');
  await leave(page);
  await page.context().setOffline(false);

  await page.getByRole('tablist').getByRole('tab', { name: 'マイページ' }).click();
  await page.getByTestId('myPageTab-family').click();
  await page.getByTestId('familyView').getByTestId('addFamilyButton').click();
  await page.getByTestId('profileFormBirthdayField').locator('input').click();
  await page.getByTestId('datePickerYear').selectOption('1989');
  await expect(page.getByTestId('datePickerYear')).toHaveValue('1989');
  await audit('和暦の年');
  await page.getByRole('button', { name: 'キャンセル' }).filter({ visible: true }).last().click();
  await leave(page);
}

// ---- end of the walk of kept records and registration ----

const WALKS = [
  ['the login, sign-up and reset', walkLogin],
  ["My page's tabs, family forms and records", walkMyPage],
  ['the search and its results', walkSearch],
  ['the settings and everything under them', walkSettings],
  ['the offline view and the blocking dialogs', walkOfflineAndBlocking],
  ['registering from a result, recent searches, kept ID cards and era years', walkKeptRecordsAndRegistration],
] as const;

/** Only the screens with something wrong, so a failure names them. */
function faultsOnly(report: Record<string, string[]>): Record<string, string[]> {
  // For example, { A: [], B: ['small target x'] } becomes { B: ['small target x'] }, and a report
  // without faults becomes {}.
  return Object.fromEntries(Object.entries(report).filter(([, faults]) => faults.length > 0));
}

/**
 * Texts of the app as the segmenter draws them, "|" where a line may break. A text on a screen
 * the walks reach is checked wherever it is drawn; any other line of any segmented text may start
 * only after such a break, a space or a line end (`readingFaults`).
 */
const PHRASES: Readonly<Record<string, string>> = {
  マイページ: 'マイページ',
  クリニック: 'クリニック',
  AI受診相談: 'AI受診相談',
  WEB問診に回答: 'WEB問診に|回答',
  '医院のホームページ（外部サイト）': '医院の|ホームページ|（外部サイト）',
  メールアドレス変更: 'メールアドレス|変更',
  文字の大きさ: '文字の|大きさ',
  お問い合わせ: 'お問い|合わせ',
  検索結果は以上です: '検索結果は|以上です',
};

/** The drawn texts of the table that are drawn otherwise than the table says. */
function phrasesOffTable(drawn: readonly string[]): string[] {
  return drawn
    .filter((text) => {
      const expected = PHRASES[text.replaceAll('|', '')];
      return expected !== undefined && expected !== text;
    })
    .map((text) => `drawn as ${text}, not ${PHRASES[text.replaceAll('|', '')] ?? ''}`);
}

test.describe('accessibility', () => {
  // Each walk starts from the login on a stack of its own, so the walks run side by side.
  test.describe.configure({ mode: 'parallel' });

  test.afterEach(async ({ stack }) => {
    await stack.control('/__remote-config', 'DELETE');
  });

  for (const [size, label, checksLayout] of [
    ['standard', '標準', false],
    ['large', '大きめ', true],
    ['extraLarge', '特大', true],
  ] as const) {
    for (const [walkName, walk] of WALKS) {
      test(`${walkName} at the text size ${label}: no serious violation, 44-point targets, words whole, titles centred, the header within a quarter${checksLayout ? ', nothing clipped or scrolling sideways' : ''}`, async ({
        page,
        stack,
      }) => {
        test.setTimeout(150_000);
        await storeTextSize(page, size);
        const report: Record<string, string[]> = {};
        await walk(page, stack, async (screen) => {
          // Page and dialog transitions settle, and the phrase breaks are in, before anything is measured.
          await settled(page);
          await expect(page.locator('.app-phrases:not(.app-phrases-segmented)')).toHaveCount(0);
          const layout = await layoutFaults(page);
          report[screen] = [
            ...(await seriousViolations(page)),
            ...(checksLayout ? layout : layout.filter((fault) => fault.startsWith('small target'))),
            ...(await readingFaults(page, 0.25)),
            ...phrasesOffTable(await drawnPhrases(page)),
          ];
        });
        expect(faultsOnly(report)).toEqual({});
      });
    }
  }
});

/** The test id of the control that has the keyboard focus, looked up through shadow trees. */
function focusedTestId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // The document reports only the shadow host as focused. Each turn steps into that host's
    // shadow tree until the innermost focused element is reached; the loose comparison ends the
    // loop on null and undefined alike.
    while (active?.shadowRoot?.activeElement != null) active = active.shadowRoot.activeElement;
    for (let node: Element | null = active; node !== null;) {
      const id = node.getAttribute('data-testid');
      if (id !== null) return id;
      const root = node.getRootNode();
      // At the top of a shadow tree there is no parent element, so the climb goes on from the
      // host. At the top of the document it gives null, which ends the loop with undefined. Focus
      // on an inner native button thus yields the test id of the component around it.
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return undefined;
  });
}

test.describe('the keyboard and the text size', () => {
  test("focus lands on the new screen's title after the login and after a search", async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await expect(heading(page, 'マイページ')).toBeFocused();
    await openSearchTab(page);
    await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill('渋谷');
    // The keyboard's own search key starts the search, as the button does.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('clinicCard').first()).toBeVisible();
    await expect(heading(page, '検索結果')).toBeFocused();
  });

  test('the app information is a named dialog over a hidden settings dialog; Escape closes it and focus returns to its opener', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page);
    await openSettings(page);
    await expect(page.getByRole('dialog', { name: '設定' })).toBeVisible();
    await expect(heading(page, '設定')).toBeFocused();
    await page.getByTestId('settingsPageAboutItem').click();
    await expect(page.getByRole('dialog', { name: 'アプリ情報' })).toBeVisible();
    // What lies beneath the dialog is out of reach of a screen reader.
    await expect(page.getByRole('dialog', { name: '設定' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('aboutDialog')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '設定' })).toBeVisible();
    await expect.poll(() => focusedTestId(page)).toBe('settingsPageAboutItem');
  });

  test('dialogs are named, a card dims what lies beneath and takes the taps outside it, and closing one gives the focus back to its opener', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page);
    // The web application's pages that bring their own heading still open as named dialogs.
    await push(page, 'aiSymptomsConsultationInitial');
    await expect(page.getByRole('dialog', { name: 'AI受診相談' })).toBeVisible();
    await leave(page);
    await expect(page.getByRole('dialog', { name: 'AI受診相談' })).toHaveCount(0);
    await page
      .getByTestId('registeredClinicView')
      .getByRole('button', { name: /^お知らせ/ })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'お知らせ' })).toBeVisible();
    await leave(page);

    await openSettings(page);
    await page.getByTestId('settingsPageTextSizeItem').click();
    await expect(page.getByRole('dialog', { name: '文字の大きさ' })).toBeVisible();
    await settled(page);
    const beneath = await page.evaluate(() => {
      const card = document.querySelector('ion-modal.app-alert-dialog');
      const backdrop = card?.shadowRoot?.querySelector('ion-backdrop');
      // A point outside the card, over the settings list.
      const hit = document.elementFromPoint(8, window.innerHeight - 8);
      return { dimmed: backdrop == null ? 0 : Number(getComputedStyle(backdrop).opacity), hitsCard: hit === card };
    });
    expect(beneath.dimmed).toBeGreaterThanOrEqual(0.3);
    expect(beneath.hitsCard).toBe(true);
    await page.getByTestId('textSizeDialogCloseButton').click();
    await expect.poll(() => focusedTestId(page)).toBe('settingsPageTextSizeItem');
    await leave(page);
    await expect(page.getByRole('dialog', { name: '設定' })).toHaveCount(0);

    await openSearchTab(page);
    await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill('渋谷');
    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    const hours = page.getByTestId('clinicCard').first().getByTestId('businessDayRow');
    await hours.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '閉じる' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(hours).toBeFocused();
  });

  test("the web application's pages follow the text size: a questionnaire at 特大 is drawn at twice its own size", async ({
    page,
    stack,
  }) => {
    await storeTextSize(page, 'extraLarge');
    await openLogin(page);
    await logIn(page);
    const clinic = (await registeredClinics(stack)).find((candidate) => candidate.inquiry_path !== '');
    if (clinic === undefined) throw new Error('the demo account has no clinic with a questionnaire');
    await push(page, 'inquiry', { inquiryPath: clinic.inquiry_path });
    const frame = webView(page).frame;
    await expect(frame.getByRole('heading', { name: '問診票' })).toBeVisible();
    // The page's own root size is 112.5% of 16 pixels; the app's 特大 doubles it, as a device's text zoom does.
    await expect(frame.locator('html')).toHaveCSS('font-size', '36px');
  });

  test('特大 doubles the text and enlarges the titles at once, and is in place before the first screen after a restart', async ({
    page,
  }) => {
    // The root's text size when the first screen is put in the document, before it is drawn.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('.ion-page') === null) return;
        observer.disconnect();
        document.documentElement.dataset['firstScreenTextSize'] = getComputedStyle(document.documentElement).fontSize;
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await openLogin(page);
    await logIn(page);
    await openSettings(page);
    const titleSize = () =>
      heading(page, '設定').evaluate((title) => Number.parseFloat(getComputedStyle(title).fontSize));
    const standardTitle = await titleSize();

    await page.getByTestId('settingsPageTextSizeItem').click();
    await expect(page.getByRole('dialog', { name: '文字の大きさ' })).toBeVisible();
    // The dialog's frame is in the modal's shadow tree; its content is reached from the content itself.
    const dialog = page.getByTestId('textSizeDialog').locator('..');
    await expect(dialog.getByRole('radio', { name: '標準' })).toBeChecked();
    await dialog.getByRole('radio', { name: '特大' }).check();
    await expect(page.locator('html')).toHaveCSS('font-size', '32px');
    await dialog.getByRole('button', { name: '閉じる' }).click();
    // The title grows with the text up to 7% of the screen's width (27 points on this phone), so that
    // the bar stays within a quarter of the screen.
    expect(await titleSize()).toBeCloseTo(Math.min(standardTitle * 2, (390 * 7) / 100), 0);

    await page.reload();
    await expect(heading(page, 'マイページ')).toBeVisible();
    expect(await page.locator('html').getAttribute('data-first-screen-text-size')).toBe('32px');
    expect(await page.evaluate((key) => localStorage.getItem(key), TEXT_SIZE_ENTRY)).toBe('extraLarge');

    await openSettings(page);
    await page.getByTestId('settingsPageTextSizeItem').click();
    await page.getByTestId('textSizeDialog').getByRole('radio', { name: '標準' }).check();
    await expect(page.locator('html')).toHaveCSS('font-size', '16px');
  });
});
