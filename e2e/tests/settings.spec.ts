/*
 * Takes a patient through the settings: the slides between pages, the change of e-mail address,
 * the documents and licences, logging out, withdrawing and the testers' section. The journeys that
 * change or end an account sign up one of their own, while the others use the default login.
 * Logging out and withdrawing are judged by what is left behind as well as by the screen: the
 * device's stored entries are read, and the stack is asked for the calls it received or whether
 * the account still lets anyone in. For that, the login and the push choice must be in the store
 * beforehand, and the request log is emptied just before the logout.
 */
import { test, expect } from '../support/fixtures.js';
import { logIn, openLogin, pressSystemBack, snackBar } from '../support/app.js';
import {
  PUSH_SETTING_ENTRY,
  heading,
  openSettings,
  postAccountCall,
  recentRequests,
  signUpThroughApi,
  storedEntries,
  swipeFromLeftEdge,
  trackWhile,
} from '../support/settings.js';

/** The secure store's entry of a sign-out kept for later (the preview's store is localStorage). */
const PENDING_SIGN_OUT_ENTRY = 'capacitor-storage_pending_sign_out';

test.describe('the settings', () => {
  test.describe('with motion', () => {
    // Asks for motion in this group, because the positions sampled below exist only if the pages
    // really slide.
    test.use({ reducedMotion: 'no-preference' });
    test('from the settings the contact page slides in from the right, goes back by a swipe or the back button, and the settings close downward', async ({
      page,
    }) => {
      await openLogin(page);
      await logIn(page);
      await openSettings(page);

      // The entries are functions so that the way back runs after the page has come in. The
      // entrance is thus checked twice, once before the swipe and once before the button.
      for (const goBack of [() => swipeFromLeftEdge(page), () => page.getByTestId('contactPageBackButton').click()]) {
        // The tracking wraps the click, so the samples cover the slide from its start; the last
        // one is taken as the resting place.
        const lefts = await trackWhile(page, 'contactPageSupportEmailButton', 'x', () =>
          page.getByTestId('settingsPageContactItem').click(),
        );
        await expect(heading(page, 'お問い合わせ')).toBeVisible();
        // It enters from beyond the right half of the screen and comes to rest at the left margin.
        expect(Math.max(...lefts)).toBeGreaterThan(195);
        expect(lefts.at(-1)).toBeLessThan(40);

        await goBack();
        await expect(heading(page, 'お問い合わせ')).toHaveCount(0);
        await expect(heading(page, '設定')).toBeVisible();
        // A missing heading could also mean a page that is merely hidden, so the route on top is
        // checked too.
        await expect.poll(() => page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('settings');
      }

      // The first sample serves as the resting height, and the largest must lie more than 200
      // pixels below it: from 300, a sample above 500 is needed.
      const tops = await trackWhile(page, 'settingsPageContactItem', 'y', () =>
        page.getByTestId('settingsPageCloseButton').click(),
      );
      await expect(heading(page, '設定')).toHaveCount(0);
      // The dialog leaves downward: its rows move towards the bottom of the screen.
      expect(Math.max(...tops)).toBeGreaterThan((tops[0] ?? 0) + 200);
      await expect.poll(() => page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('appBottomNavigation');
    });
  });

  test.afterEach(async ({ stack }) => {
    // Covers the nested group as well, and removes the delay set by the withdrawal test if that
    // test stops before using it.
    await stack.control('/__faults', 'DELETE');
  });

  test('a patient changes the e-mail address, and opens the push settings, the documents and the app information', async ({
    page,
    stack,
  }) => {
    // An account of its own, because the journey asks for its address to be changed.
    const account = await signUpThroughApi(stack, 'settings-tour');
    await openLogin(page);
    await logIn(page, account.email, account.password);
    await openSettings(page);

    await page.getByTestId('settingsPageEmailChangeItem').click();
    await expect(heading(page, 'メールアドレス変更')).toBeVisible();
    await expect(page.getByText(account.email)).toBeVisible();
    // Built from the account's own address, so it differs from the current one and its mail can be
    // picked out of the outbox.
    const newEmail = `moved-${account.email}`;
    await page.getByTestId('changeMailAddressPageNewEmailFieldKey').locator('input').fill(newEmail);
    await page.getByTestId('changeMailAddressPageConfirmNewEmailFieldKey').locator('input').fill(newEmail);
    await page.getByTestId('changeMailAddressPageChangeButtonKey').getByRole('button', { name: '変更' }).click();
    await expect(snackBar(page)).toContainText('本人確認用のメールを送信しました。');
    // The change page closes by itself after sending; the next step needs the settings list back
    // in view.
    await expect(heading(page, '設定')).toBeVisible();
    const outbox = (await stack.control('/__outbox')) as { mails: { to: string; body: string }[] };
    // Found by recipient, which shows that the confirmation went to the new address. If no such
    // mail exists the value is undefined and the check fails.
    expect(outbox.mails.find((mail) => mail.to === newEmail)?.body).toContain('/email_confirmation?token=');

    await page.getByTestId('settingsPagePushNotificationItem').click();
    await expect(heading(page, 'プッシュ通知')).toBeVisible();
    await page.getByTestId('pushNotificationSettingPageBackButtonKey').click();
    await expect(heading(page, 'プッシュ通知')).toHaveCount(0);

    for (const [testId, path] of [
      ['settingsPageTermsOfUseItem', '/user_terms_of_service'],
      ['settingsPagePrivacyPolicyItem', '/user_privacy_policy'],
    ] as const) {
      // Listening starts before the tap, so a page that opens at once is not missed.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId(testId).click();
      const documentPage = await opened;
      // A new page can still be blank when it is reported, so its address is read after it has
      // loaded. The path alone is compared, which leaves the host and port free to vary.
      await documentPage.waitForLoadState();
      expect(new URL(documentPage.url()).pathname).toBe(path);
      await documentPage.close();
    }

    await page.getByTestId('settingsPageAboutItem').click();
    const about = page.getByTestId('aboutDialog');
    await expect(about).toContainText('ノミラ');
    await expect(about).toContainText('アプリバージョン: 1.0.0');
    await page.getByTestId('aboutDialogLicensesButton').click();
    await expect(heading(page, 'ライセンス')).toBeVisible();
    const angular = page.getByTestId('licensesPageList').locator('details').filter({ hasText: '@angular/core' });
    await angular.locator('summary').click();
    await expect(angular.locator('pre')).toContainText('Permission is hereby granted');
    await page.getByTestId('licensesPageBackButton').click();
    // The licences were opened on top of the information dialog, which is still there after going
    // back and has to be closed separately.
    await page.getByTestId('aboutDialogCloseButton').click();
    await expect(about).toHaveCount(0);
    await expect(heading(page, '設定')).toBeVisible();
  });

  // Runs the same journey twice. The screen must behave alike in both, while the stored entries
  // and the calls received by the stack differ.
  for (const reachable of [true, false]) {
    test(`logging out ${reachable ? 'online' : 'with the stack unreachable'} clears the stored login and push setting and opens the login alone`, async ({
      page,
      stack,
      consoleLines,
    }) => {
      const account = await signUpThroughApi(stack, 'settings-logout');
      // The browser's own permission prompt would otherwise still be pending when the journey logs out.
      await page.context().grantPermissions(['notifications']);
      await openLogin(page);
      await logIn(page, account.email, account.password);
      // The first start stores the permission's answer as the push choice.
      await expect.poll(async () => (await storedEntries(page)).map(([key]) => key)).toContain(PUSH_SETTING_ENTRY);
      // A precondition: unless the session is in the store now, its absence after the logout would
      // prove nothing.
      expect((await storedEntries(page)).some(([, value]) => value.includes('phr_session'))).toBe(true);

      await openSettings(page);
      await page.getByTestId('settingsPageLogoutButton').click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('ログアウトしますか？');
      // Cancelling comes first, to show that the question alone logs nobody out; the journey then
      // goes on from the same settings page.
      await dialog.getByRole('button', { name: 'キャンセル' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(heading(page, '設定')).toBeVisible();

      // Emptied right before the logout, so that calls from the login and the first start cannot
      // be taken for calls of the logout.
      await stack.control('/__requests', 'DELETE');
      // Cuts off the page's own requests alone; the test can still read the stack's log while the
      // app finds the stack unreachable.
      if (!reachable) await page.route('**/__native-http', (route) => route.abort('connectionrefused'));
      await page.getByTestId('settingsPageLogoutButton').click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'ログアウト' }).click();
      await expect(snackBar(page)).toContainText('ログアウトしました');
      await expect(heading(page, 'ログイン')).toBeVisible();
      // The system's back must find nothing under the login, or the screens of the ended session
      // would come up again.
      await pressSystemBack(page);
      await expect(heading(page, 'ログイン')).toBeVisible();

      const stored = await storedEntries(page);
      // Returns the keys of entries that mention either login cookie, not their values, so a
      // failed comparison prints no login data.
      const withLogin = (entries: [string, string][]): string[] =>
        entries
          .filter(([, value]) => value.includes('phr_session') || value.includes('phr_remember'))
          .map(([key]) => key);
      // Unreachable, the sign-out waits in the secure store with the ended login, to be sent later.
      expect(withLogin(stored)).toEqual(reachable ? [] : [PENDING_SIGN_OUT_ENTRY]);
      // Holds in both runs: the push choice is removed even when the stack cannot be told about
      // the logout.
      expect(stored.map(([key]) => key)).not.toContain(PUSH_SETTING_ENTRY);
      const calls = (await recentRequests(stack)).map((request) => `${request.method} ${request.path}`);
      if (reachable) {
        // Both calls must be there, in either order, and other requests may stand beside them.
        expect(calls).toEqual(
          expect.arrayContaining(['DELETE /api/v1/phr/fcm_device_token', 'GET /api/v1/phr/logout']),
        );
      } else {
        // Filtered by path, because requests outside this interface say nothing about the logout.
        expect(calls.filter((call) => call.includes('/api/v1/phr/'))).toEqual([]);
      }
      // Has to come before the restart below, which needs the stack within reach; in the online
      // run there is no route to remove.
      await page.unroute('**/__native-http');
      if (!reachable) {
        // The next start finds the stack and sends it; then nothing of the login is left.
        await page.goto('/');
        await expect(heading(page, 'ログイン')).toBeVisible();
        // Polled because the kept sign-out is sent in the background, after the login screen is
        // already showing.
        await expect.poll(async () => withLogin(await storedEntries(page))).toEqual([]);
        // The log has not been emptied since the logout, and the check above found neither call in
        // it, so both must come from this start.
        expect((await recentRequests(stack)).map((request) => `${request.method} ${request.path}`)).toEqual(
          expect.arrayContaining(['DELETE /api/v1/phr/fcm_device_token', 'GET /api/v1/phr/logout']),
        );
      }
      // Nothing of the login reached the log on the way out.
      expect(consoleLines.join('\n')).not.toMatch(/phr_session=|phr_remember=|Bearer /);
    });
  }

  test('withdrawing asks first, blocks the screen while it runs and leaves only the login, with the account gone', async ({
    page,
    stack,
  }) => {
    // The account is deleted in the course of the test, so it must not be one that other tests log
    // in with.
    const account = await signUpThroughApi(stack, 'settings-withdrawal');
    await page.context().grantPermissions(['notifications']);
    await openLogin(page);
    await logIn(page, account.email, account.password);
    // Waits until the push choice is stored, so that its absence at the end can be put down to the
    // withdrawal.
    await expect.poll(async () => (await storedEntries(page)).map(([key]) => key)).toContain(PUSH_SETTING_ENTRY);
    await openSettings(page);
    await page.getByTestId('settingsPageContactItem').click();
    await expect(heading(page, 'お問い合わせ')).toBeVisible();
    await page.getByTestId('contactPageDeleteUserButton').click();
    await expect(heading(page, '退会')).toBeVisible();

    // The locator is resolved at each use, so it serves both the cancelled dialog and the one
    // opened again later.
    const dialog = page.getByTestId('alertDialog');
    await page.getByTestId('userDeleteButton').getByRole('button', { name: '退会' }).click();
    await expect(dialog).toContainText('本当に退会しますか？データは元に戻すことができません。');
    await dialog.getByRole('button', { name: 'キャンセル' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(heading(page, '退会')).toBeVisible();

    // Slow enough to see the blocking layer while the account is being deleted.
    await stack.control('/__faults', 'PUT', {
      path: '/api/v1/phr/delete_user',
      method: 'DELETE',
      latencyMs: 2_500,
      times: 1,
    });
    // Starts the withdrawal a second time; the deletion itself begins with the confirmation in the
    // dialog on the next line.
    await page.getByTestId('userDeleteButton').getByRole('button', { name: '退会' }).click();
    await page.getByTestId('deleteButton').click();
    // These checks have to succeed within the 2.5 seconds for which the answer is held back; after
    // that the completion page takes over.
    await expect(page.getByTestId('barrier')).toBeVisible();
    await expect(page.getByTestId('buttonIndicator')).toBeVisible();
    // The dialog stays open under the blocking layer until the deletion has been answered.
    await expect(dialog).toBeVisible();

    await expect(page.getByText('退会が完了しました。ご利用いただきありがとうございました。')).toBeVisible();
    await expect(heading(page, '退会完了')).toBeVisible();
    // Back must have no effect here, since the pages underneath belong to an account that no
    // longer exists.
    await pressSystemBack(page);
    await expect(heading(page, '退会完了')).toBeVisible();
    await page.getByTestId('deleteUserCompletedBackToTopButton').getByRole('button', { name: 'トップに戻る' }).click();
    await expect(heading(page, 'ログイン')).toBeVisible();
    await pressSystemBack(page);
    await expect(heading(page, 'ログイン')).toBeVisible();
    // The heading shows that a login is visible, the route name that nothing lies on top of it.
    expect(await page.evaluate(() => window.phrTest?.topmostRouteName())).toBe('login');

    const stored = await storedEntries(page);
    expect(stored.filter(([, value]) => value.includes('phr_session'))).toEqual([]);
    expect(stored.map(([key]) => key)).not.toContain(PUSH_SETTING_ENTRY);
    // Asks the stack directly with the old credentials. A 401 shows that the account itself is
    // gone, which the cleared store could not show.
    expect(await postAccountCall(stack, '/login', { email: account.email, password: account.password })).toBe(401);
  });

  test("the test build shows the testers' section, and its developer page opens screens directly", async ({ page }) => {
    await openLogin(page);
    await logIn(page);
    await openSettings(page);
    // Picked by its heading text because sections share one test id; the lookups below stay inside
    // it.
    const section = page.getByTestId('settingsSection').filter({ hasText: 'デバッグ（ステージングのみ）' });
    await expect(section).toBeVisible();
    // Compared up to the colon, as the port that follows is not fixed here.
    await expect(section.getByTestId('settingsPageApiBaseUrl')).toContainText('接続先: http://127.0.0.1:');
    await expect(section.getByTestId('settingsPageAppVersion')).toContainText('アプリバージョン: 1.0.0 + 1');
    await section.getByTestId('settingsPageDevelopItem').click();
    await expect(heading(page, '開発専用画面')).toBeVisible();
    await page.getByTestId('developPageEntry').filter({ hasText: '利用者情報' }).click();
    await expect(heading(page, '利用者情報')).toBeVisible();
    // A filled field shows that the screen loads the patient's data even when it is opened
    // directly and not through its usual path.
    await expect(page.getByTestId('userPageField').first().locator('input')).toHaveValue('山田 太郎');
  });
});
