/*
 * Checks where personal data ends up on the device. The test first makes the app keep something,
 * by opening the ID cards and searching for a symptom, and notes the values as the screen shows
 * them. It then takes two snapshots of the browser's storage, one of the secure store and one of
 * the rest, and looks for the same values in both.
 */
import { test, expect, type Page } from '../support/fixtures.js';
import { DEMO, logIn, openLogin } from '../support/app.js';
import { SECURE_STORE_PREFIX, secureStoreEntries } from '../support/kept-records.js';
import { SEEDED, clinicCard } from '../support/my-page.js';
import { openSearchTab } from '../support/search.js';

/** A keyword that names a symptom, as patients type them. */
const SYMPTOM_KEYWORD = '耳鳴り';

/**
 * Everything the page keeps outside the secure store, as text: the other local-storage entries,
 * the session storage, every IndexedDB store's records, the Cache Storage's requests and the cookies.
 */
async function keptOutsideSecureStore(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the prefix is
  // handed over as an argument.
  return page.evaluate(async (prefix) => {
    const texts: string[] = [];
    for (const key of Object.keys(localStorage)) {
      if (!key.startsWith(prefix)) texts.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    for (const key of Object.keys(sessionStorage)) texts.push(`${key}=${sessionStorage.getItem(key) ?? ''}`);
    texts.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps its current one, so looking at it
        // triggers no upgrade.
        const request = indexedDB.open(info.name ?? '');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('indexedDB open failed'));
      });
      for (const store of Array.from(database.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('indexedDB read failed'));
        });
        texts.push(`${info.name}/${store}: ${JSON.stringify(records)}`);
      }
      // An open connection could block a later upgrade or deletion of the database by the app.
      database.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) texts.push(`${name}: ${request.url}`);
    }
    return texts;
  }, SECURE_STORE_PREFIX);
}

test.describe('the kept records stay in the secure store', () => {
  test('no kept ID card, patient number or search keyword is kept anywhere else on the device', async ({ page }) => {
    await openLogin(page);
    await logIn(page, DEMO.email, DEMO.password);
    await clinicCard(page, SEEDED.shinkawa.name).getByTestId('idCardButton').click();
    const dialog = page.getByTestId('idCardPage');
    // `allTextContents` does not wait, so the three cards must be there before the numbers and
    // names are read.
    await expect(dialog.getByTestId('idCard')).toHaveCount(3);
    // Keeps the first run of digits, so `No. 123` becomes `123` and a label cannot hide a match. A
    // text without digits is used whole.
    const numbers = (await dialog.getByTestId('idCardNumber').allTextContents()).map(
      (text) => /\d+/.exec(text)?.[0] ?? text,
    );
    const names = await dialog.getByTestId('idCardName').allTextContents();
    await dialog.getByTestId('idCardPageCloseButton').click();
    await expect(dialog).toHaveCount(0);

    await openSearchTab(page);
    await page.getByTestId('searchPageClinicKeywordFieldKey').locator('input').fill(SYMPTOM_KEYWORD);
    await page.getByTestId('searchPageClinicSearchButtonKey').getByRole('button', { name: '検索' }).click();
    const results = page.locator('app-search-result-page');
    await expect(results.getByRole('heading', { name: '検索結果' })).toBeVisible();
    await results.getByTestId('searchResultPageBackButton').click();
    // The keyword showing up among the recent searches proves that it was stored before the
    // storage is read.
    await expect(page.getByTestId('recentClinicSearchButton').first()).toHaveText(SYMPTOM_KEYWORD);

    // They are kept, in the secure store ...
    const secure = JSON.stringify(await secureStoreEntries(page));
    for (const value of [...numbers, SYMPTOM_KEYWORD]) expect(secure).toContain(value);
    // ... and nowhere else, in any spelling.
    const elsewhere = (await keptOutsideSecureStore(page)).join('\n');
    // A value may be kept in another form: 耳鳴り inside a URL starts with `%E8%80%B3`, and JSON puts
    // a backslash before a quote. The slice removes the quotes that `stringify` puts around the
    // text.
    const spellings = (value: string) => [value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)];
    const leaks = [...numbers, ...names, SYMPTOM_KEYWORD].flatMap((value) =>
      spellings(value).filter((spelling) => elsewhere.includes(spelling)),
    );
    // Comparing with an empty list makes a failure name the spellings that were found.
    expect(leaks).toEqual([]);
  });
});
