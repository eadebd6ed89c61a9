/*
 * Takes two accounts through one browser page to check the kept copy of ID cards: what the dialog
 * shows online is compared with what it shows offline, and the copy must be gone once the first
 * account logs out. Order matters: the cards are opened online before the connection is cut, and
 * every login and logout runs with it restored.
 */
import { test, expect } from '../support/fixtures.js';
import { DEMO, logIn, openLogin } from '../support/app.js';
import { logOutInApp, secureStoreEntries } from '../support/kept-records.js';
import { SEEDED, clinicCard } from '../support/my-page.js';
import { DEMO2 } from '../support/search.js';
import { openRoute } from '../support/web-view.js';

test.describe('ID cards at a desk without signal', () => {
  // The test itself ends offline, and a failure may stop it there too; this hook runs in both
  // cases.
  test.afterEach(async ({ context }) => {
    await context.setOffline(false);
  });

  test('cards seen online show again offline as a dated copy; after logout another account offline sees none', async ({
    page,
    context,
  }) => {
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    const dialog = page.getByTestId('idCardPage');
    const openCards = async (): Promise<void> => {
      await clinicCard(page, SEEDED.shinkawa.name).getByTestId('idCardButton').click();
      await expect(dialog.getByRole('heading', { name: '診察券' })).toBeVisible();
    };
    // Waiting for the dialog to go keeps the next opening from being checked against the previous
    // one.
    const close = async (): Promise<void> => {
      await dialog.getByTestId('idCardPageCloseButton').click();
      await expect(dialog).toHaveCount(0);
    };

    await openCards();
    const names = dialog.getByTestId('idCardName');
    await expect(names).toHaveText(['山田 太郎', '山田 花子', '山田 健太']);
    // Read once, without waiting, so the names are awaited first. The offline cards must repeat
    // these numbers.
    const numbers = await dialog.getByTestId('idCardNumber').allTextContents();
    await expect(dialog.getByTestId('idCardCopyNotice')).toHaveCount(0);
    await close();

    await context.setOffline(true);
    await openCards();
    await expect(names).toHaveText(['山田 太郎', '山田 花子', '山田 健太']);
    await expect(dialog.getByTestId('idCardNumber')).toHaveText(numbers);
    // Hours may have one digit but minutes need two: 9:05 matches, 9:5 does not.
    await expect(dialog.getByTestId('idCardCopyNotice')).toHaveText(
      /オフラインのため最新の診察券を読み込めません。\d{4}年\d{1,2}月\d{1,2}日 \d{1,2}:\d{2} 時点の控えを表示しています。/,
    );
    await expect(page.getByText('インターネットに接続できません')).toHaveCount(0);
    await close();

    await context.setOffline(false);
    await logOutInApp(page);
    expect(Object.keys(await secureStoreEntries(page))).not.toContain('id_card_copies');
    await logIn(page, DEMO2.email, DEMO2.password);
    await context.setOffline(true);
    await openRoute(page, 'idCard', SEEDED.shinkawa.id);
    // Nothing kept for this account: the route keeps its guard, and the screen is not even built.
    await expect(page.getByText('インターネットに接続できません')).toBeVisible();
    await expect(page.getByTestId('idCard')).toHaveCount(0);
    expect(Object.keys(await secureStoreEntries(page))).not.toContain('id_card_copies');
  });
});
