import { test, expect, type Page } from '../support/fixtures.js';
import { backgroundAndReturn, logIn, openLogin, pressSystemBack, snackBar } from '../support/app.js';
import { heading, openSettings } from '../support/settings.js';
import { openSearchTab, searchScreen } from '../support/search.js';
import { openRoute } from '../support/web-view.js';

// Faults that only show in a sequence of steps: a second login, a message still showing, a search
// replaced while it loads.

async function logOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('settingsPageLogoutButton').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'ログアウト' }).click();
  await expect(heading(page, 'ログイン')).toBeVisible();
}

const topmostRoute = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => window.phrTest?.topmostRouteName());

/** Two frames drawn after the step: what it started on the page has been laid out and painted. */
async function framesSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
}

/** Whether a tap at the centre of the snack bar reaches something other than the snack bar. */
async function tapPassesThroughSnackBar(page: Page): Promise<boolean> {
  const box = await snackBar(page).locator('.toast-wrapper').boundingBox();
  if (box === null) return false;
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-toast') === null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

test.describe('sequences', () => {
  test('the search tab left on 薬局 by the last login shows the pharmacy form again, and it takes input', async ({
    page,
  }) => {
    await openLogin(page);
    await logIn(page);
    await openSearchTab(page);
    const screen = searchScreen(page);
    await screen.getByTestId('searchPagePharmacyTabKey').click();
    await expect(screen.getByRole('tabpanel', { name: '薬局' })).toBeInViewport({ ratio: 0.9 });
    await logOut(page);

    // The home shell opens on My page and builds the search screen hidden.
    await logIn(page);
    await openSearchTab(page);
    await expect(screen.getByTestId('searchPagePharmacyTabKey')).toHaveAttribute('aria-selected', 'true');
    const pharmacy = screen.getByRole('tabpanel', { name: '薬局' });
    await expect(pharmacy).not.toHaveAttribute('inert');
    await expect(pharmacy).toBeInViewport({ ratio: 0.9 });
    const keyword = screen.getByTestId('searchPagePharmacyKeywordFieldKey').locator('input');
    await keyword.fill('渋谷');
    await expect(keyword).toHaveValue('渋谷');
  });

  test('a snack bar sits above the tab bar, and a tap on it reaches what it covers', async ({ page, context }) => {
    await openLogin(page);
    await logIn(page);
    await context.setOffline(true);
    await backgroundAndReturn(page);
    await expect(snackBar(page)).toContainText('タイムアウトしました。');
    const tabBar = page.getByRole('navigation', { name: 'メニュー' });
    // Until its entrance has settled.
    await expect
      .poll(async () => {
        const [toast, bar] = await Promise.all([
          snackBar(page).locator('.toast-wrapper').boundingBox(),
          tabBar.boundingBox(),
        ]);
        return toast !== null && bar !== null && toast.y + toast.height <= bar.y + 0.5;
      })
      .toBe(true);
    expect(await tapPassesThroughSnackBar(page)).toBe(true);
    await context.setOffline(false);
  });

  for (const action of ['back', 'Escape'] as const) {
    test(`${action} with a snack bar over a full-screen dialog closes the dialog, not the page under it`, async ({
      page,
    }) => {
      await openLogin(page);
      await logIn(page);
      await openRoute(page, 'contact');
      await expect.poll(() => topmostRoute(page)).toBe('contact');
      // A page address that is no web page: the dialog opens and says so in a snack bar.
      await openRoute(page, 'webView', { title: 'テスト', url: 'javascript:void(0)', screenName: 'sequences' });
      await expect(snackBar(page)).toContainText('このページは安全に表示できないため');
      await expect.poll(() => topmostRoute(page)).toBe('webView');
      if (action === 'back') await pressSystemBack(page);
      else await page.keyboard.press('Escape');
      await expect.poll(() => topmostRoute(page)).toBe('contact');
      await expect(page.getByTestId('appWebViewContainer')).toHaveCount(0);
      await expect(heading(page, 'お問い合わせ')).toBeVisible();
    });
  }

  test('back under the forced update leaves the dialog and the page below it as they are', async ({ page, stack }) => {
    await openLogin(page);
    await logIn(page);
    await openRoute(page, 'contact');
    await expect.poll(() => topmostRoute(page)).toBe('contact');
    await stack.control('/__remote-config', 'PUT', { show_force_update: true, min_version: '9.0.0' });
    try {
      await backgroundAndReturn(page);
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText('アップデートのお願い');
      await pressSystemBack(page);
      await page.keyboard.press('Escape');
      // A page the back action popped would be gone once the frames have settled.
      await framesSettled(page);
      expect(await topmostRoute(page)).toBe('contact');
      await expect(dialog).toBeVisible();
      await expect(page.locator('app-contact-page')).toHaveCount(1);
    } finally {
      await stack.control('/__remote-config', 'DELETE');
    }
  });

  test('a screen whose code could not be fetched offline opens by itself when the network returns', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await logIn(page);
    // Offline as the preview is: its code comes over the network that has gone.
    await page.route(/\.js(\?.*)?$/, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    await openRoute(page, 'contact');
    await expect(page.getByTestId('lazyScreenLoadFailed')).toContainText('インターネットに接続できません');
    await page.unroute(/\.js(\?.*)?$/);
    await context.setOffline(false);
    await expect(heading(page, 'お問い合わせ')).toBeVisible();
    await expect(page.getByTestId('lazyScreenLoadFailed')).toHaveCount(0);
  });
});
