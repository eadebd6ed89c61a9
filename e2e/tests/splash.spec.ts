/*
 * Checks what the app shows at start when the remote configuration asks for an emergency notice or
 * a forced update. Each test writes the configuration to the stack first and loads the app second,
 * since the checks run during startup. The configuration lives in the stack and outlasts a page,
 * so it is removed after each test.
 */
import { test, expect } from '../support/fixtures.js';

test.describe('the splash checks', () => {
  test.afterEach(async ({ stack }) => {
    await stack.control('/__remote-config', 'DELETE');
  });

  test('an emergency notice switched on stops the app with the notice and its button', async ({ page, stack }) => {
    await stack.control('/__remote-config', 'PUT', {
      show_emergency_notice: true,
      emergency_notice_title: '緊急メンテナンスのお知らせ',
      emergency_notice_content: 'ただいまメンテナンス中です。',
      emergency_notice_button_title: '詳しくはこちら',
      emergency_notice_button_url: 'https://nomira.example.jp/maintenance',
      // Both switched on: only the notice is shown.
      show_force_update: true,
      min_version: '99.0.0',
    });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('緊急メンテナンスのお知らせ');
    await expect(dialog).toContainText('ただいまメンテナンス中です。');
    await expect(dialog.getByRole('button', { name: '詳しくはこちら' })).toBeVisible();
    // Checked after the notice is visible, when the choice between the two dialogs has been made;
    // earlier, a count of zero would prove nothing.
    await expect(page.getByText('アップデートのお願い')).toHaveCount(0);
  });

  test('an emergency notice without a button address has no button', async ({ page, stack }) => {
    // No title is sent here, yet the dialog is expected to carry one, so the heading checked below
    // does not come from this configuration.
    await stack.control('/__remote-config', 'PUT', { show_emergency_notice: true, emergency_notice_button_url: '' });
    await page.goto('/');
    // A dialog without buttons is announced as an alert rather than an alert dialog.
    const dialog = page.getByRole('alert');
    await expect(dialog).toContainText('緊急のお知らせ');
    await expect(dialog.getByRole('button')).toHaveCount(0);
  });

  test('a forced update above the installed version cannot be dismissed', async ({ page, stack }) => {
    // The digits are full-width characters. The version has to be read as 2.0.0 all the same and
    // found higher than the installed one for the dialog to appear.
    await stack.control('/__remote-config', 'PUT', { show_force_update: true, min_version: '２.０.０' });
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('アップデートのお願い');
    await expect(dialog).toContainText('アプリの更新が必要です。ストアからアップデートをお願いいたします。');
    // Tries three ways out in turn: the button itself, the Escape key and a click near the corner
    // outside the dialog. The dialog and its button must outlast them all.
    const update = dialog.getByRole('button', { name: 'アップデート' });
    await update.click();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await expect(update).toBeVisible();
  });

  test('no cookie value or bearer token appears in the console', async ({ page, consoleLines, stack }) => {
    await stack.control('/__remote-config', 'PUT', { show_force_update: true, min_version: '2.0.0' });
    await page.goto('/');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    const log = consoleLines.join('\n');
    expect(log).not.toContain('local-stack-token-not-a-secret');
    // Only a value of ten or more word characters or hyphens counts as a leak. A shortened form
    // such as "phr_session=***" passes, while "phr_session=abcdefghij" fails.
    expect(log).not.toMatch(/phr_(session|remember)=[\w-]{10,}/);
  });
});
