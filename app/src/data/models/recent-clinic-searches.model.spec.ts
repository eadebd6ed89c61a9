/*
 * Exercises the recent-search history from recording to storage: order, limit, duplicates,
 * unreadable stored text, a failing store and deletion. Each test builds its own model over an
 * in-memory store, seeded where needed before the model exists, because the model reads the stored
 * list just once. Results are checked in the model's signal and, where persistence matters, in the
 * raw store, since the two can differ when the store fails.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { isJsonObject } from '../../platform/json/json';
import { MemorySecureStore } from '../../platform/secure-store/secure-store.memory';
import { SecureStore } from '../../platform/secure-store/secure-store.port';
import { RecordingSentry } from '../../testing/recording-sentry';
import { secureStorageClientProvider } from '../clients/secure-storage.client';
import { SecureStorageKey } from '../clients/secure-storage.keys';
import { Department } from '../entities/department';
import { RecentClinicSearch } from '../entities/recent-clinic-search';
import { recentClinicSearchRepositoryProvider } from '../repositories/recent-clinic-search.repository';
import { RecentClinicSearchesModel } from './recent-clinic-searches.model';

const internal = Department.create({ id: 3, name: '内科' });
const pediatrics = Department.create({ id: 12, name: '小児科' });
const search = (keywords: string[], departments: Department[] = []) =>
  RecentClinicSearch.create({ keywords, departments });

function setUp(stored?: string) {
  const store = new MemorySecureStore();
  if (stored !== undefined) store.values.set(SecureStorageKey.recentClinicSearches, stored);
  const sentry = new RecordingSentry();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SecureStore, useValue: store },
      { provide: SentryHelper, useValue: sentry },
      secureStorageClientProvider,
      recentClinicSearchRepositoryProvider,
    ],
  });
  return { store, sentry, model: TestBed.inject(RecentClinicSearchesModel) };
}

/** What a fresh start of the app would read back from the store. */
function reread(store: MemorySecureStore): RecentClinicSearch[] {
  // Parses the raw text instead of calling load(), which would not read the store a second time. A
  // missing key counts as an empty list.
  const text = store.values.get(SecureStorageKey.recentClinicSearches);
  const stored: unknown = text === undefined ? [] : JSON.parse(text);
  return Array.isArray(stored) ? stored.filter(isJsonObject).map((json) => RecentClinicSearch.fromJson(json)) : [];
}

describe('RecentClinicSearchesModel', () => {
  it('keeps the last five distinct searches newest first; a repeated one moves up, an empty one is not kept', async () => {
    const { model, store } = setUp();
    for (const keywords of [['渋谷'], ['新宿'], ['池袋'], ['上野'], ['品川']]) await model.record(search(keywords));
    // The list goes from 品川, 上野, 池袋, 新宿, 渋谷 to 新宿, 品川, 上野, 池袋, 渋谷: still five, because the earlier
    // 新宿 is filtered out before the new one is put in front.
    await model.record(search(['新宿']));
    await model.record(search([]));
    // This is a sixth distinct search, so the cut to five drops the oldest, 渋谷.
    await model.record(search(['目黒'], [internal, pediatrics]));
    // The same departments ticked in another order find the same clinics.
    await model.record(search(['目黒'], [pediatrics, internal]));
    const expected = ['目黒', '新宿', '品川', '上野', '池袋'];
    expect(model.searches().map((kept) => kept.keywords.join(' '))).toEqual(expected);
    // The departments come in the order of the latest search: the new object takes the place of
    // the earlier one, which is not merely moved up.
    expect(model.searches()[0]?.departments.map((department) => department.name)).toEqual(['小児科', '内科']);
    expect(reread(store).map((kept) => kept.keywords.join(' '))).toEqual(expected);
  });

  it('reads the kept searches back once, and 履歴を消去 empties the list and the store', async () => {
    const { model, store } = setUp(JSON.stringify([search(['渋谷'], [internal]).toJson()]));
    // The first call stores its promise before it returns, so the second gets that same promise
    // instead of starting another read.
    await Promise.all([model.load(), model.load()]);
    expect(model.searches().map((kept) => kept.toString())).toEqual([search(['渋谷'], [internal]).toString()]);
    await model.clear();
    expect(model.searches()).toEqual([]);
    // Clearing goes through the same queue as recording, but an empty list deletes the entry
    // instead of saving "[]", so the key itself is gone.
    expect(store.values.has(SecureStorageKey.recentClinicSearches)).toBe(false);
  });

  it('a search recorded before the stored list was read is added to it, not written over it', async () => {
    const { model } = setUp(JSON.stringify([search(['渋谷']).toJson()]));
    // No load() comes first on purpose: record() waits for the stored list itself and then puts 新宿
    // in front of 渋谷. Without that wait the write would hold 新宿 alone and the stored history would
    // be lost.
    await model.record(search(['新宿']));
    expect(model.searches().map((kept) => kept.keywords[0])).toEqual(['新宿', '渋谷']);
  });

  // The last value is a list of objects, so it gets past any check of the outer shape; just its
  // keywords are wrong, a string where a list belongs.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"keywords":["渋谷"]}'],
    ['a list of the wrong shape', '[{"keywords":"渋谷"}]'],
  ])('a stored value that is %s gives no searches, and the next search replaces it', async (_case, stored) => {
    const { model, store } = setUp(stored);
    await model.load();
    expect(model.searches()).toEqual([]);
    await model.record(search(['新宿']));
    // A change writes the whole list, so the unreadable text is replaced rather than added to.
    expect(reread(store).map((kept) => kept.keywords[0])).toEqual(['新宿']);
  });

  it('a store that fails costs only the history: the failure is reported, nothing is thrown', async () => {
    const { model, store, sentry } = setUp();
    store.failWith = new Error('keychain locked');
    await model.record(search(['渋谷']));
    // One report is for the stored list that could not be read, the other for the save that failed
    // after it. Both are caught inside the model, so record() still resolves.
    expect(sentry.captured).toHaveLength(2);
    // In memory the search is still offered for the rest of the session.
    expect(model.searches()).toHaveLength(1);
  });

  it('deleting (logout, withdrawal) forgets the searches in memory and in the store', async () => {
    const { model, store } = setUp();
    await model.record(search(['渋谷']));
    await model.delete();
    // After delete() the model counts as loaded, so this call reads nothing and cannot bring old
    // searches back into memory.
    await model.load();
    expect(model.searches()).toEqual([]);
    expect(store.values.size).toBe(0);
  });
});
