import { test, expect } from '../support/fixtures.js';
import { backgroundAndReturn, logIn, openLogin, snackBar } from '../support/app.js';

test.describe('the home shell', () => {
  test.afterEach(async ({ stack, context }) => {
    await context.setOffline(false);
    await stack.control('/__remote-config', 'DELETE');
  });

  test('returning to the foreground refreshes the login and shows a forced update switched on meanwhile, once', async ({
    page,
    stack,
  }) => {
    await openLogin(page);
    await logIn(page);
    await stack.control('/__requests', 'DELETE');
    await stack.control('/__remote-config', 'PUT', { show_force_update: true, min_version: '9.0.0' });
    await backgroundAndReturn(page);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('アップデートのお願い');
    const requests = (await stack.control('/__requests')) as { requests: { path: string }[] };
    expect(requests.requests.map((r) => r.path)).toContain('/api/v1/phr/refresh_cookie');
    await backgroundAndReturn(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
  });

  test('returning offline shows the timeout message and no dialog', async ({ page, stack, context }) => {
    await openLogin(page);
    await logIn(page);
    await stack.control('/__remote-config', 'PUT', { show_force_update: true, min_version: '9.0.0' });
    await context.setOffline(true);
    await backgroundAndReturn(page);
    await expect(snackBar(page)).toContainText('タイムアウトしました。時間をおいて再度お試しください。');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the tabs send their page views, and tapping the selected tab sends none', async ({ page, stack }) => {
    await openLogin(page);
    await logIn(page);
    await stack.control('/__sinks/analytics', 'DELETE');
    const tabs = page.getByRole('tablist');
    await tabs.getByRole('tab', { name: '調べる' }).click();
    await tabs.getByRole('tab', { name: 'マイページ' }).click();
    await tabs.getByRole('tab', { name: 'マイページ' }).click();
    await expect
      .poll(async () => {
        const { events } = (await stack.control('/__sinks/analytics?name=screen_view')) as {
          events: { params?: { screen_name?: string } }[];
        };
        return events.map((e) => e.params?.screen_name);
      })
      .toEqual(['search - appBottomNavigation', 'myPage - appBottomNavigation']);
  });

  test('a guarded route opened offline shows the offline page and turns into the screen when the network returns', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await logIn(page);
    await context.setOffline(true);
    await page.evaluate(() => {
      // Resolves only when the screen closes, so it is not waited for.
      void window.phrTest?.push('changeEmailAddress');
    });
    await expect(page.getByText('インターネットに接続できません')).toBeVisible();
    await expect(page.getByRole('button', { name: '再読み込み' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByRole('heading', { name: 'メールアドレス変更' })).toBeVisible();
    await expect(page.getByText('インターネットに接続できません')).toHaveCount(0);
  });
});
