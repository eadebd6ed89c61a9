/*
 * Checks what stays on the device when an account logs in, logs out or withdraws, and how ID-card
 * copies are stored. The real records class, copy repository and searches model run over one
 * in-memory store, so a test can look both at what the app would show and at the raw entries. The
 * account tests need their order of calls: a login that finds no noted owner deletes what is
 * already kept, so records meant to survive are kept after a first login. The second suite drives
 * the copy repository alone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SentryHelper } from '../../common/helper/sentry.helper';
import { MemorySecureStore } from '../../platform/secure-store/secure-store.memory';
import { SecureStore } from '../../platform/secure-store/secure-store.port';
import { RecordingSentry } from '../../testing/recording-sentry';
import { secureStorageClientProvider } from '../clients/secure-storage.client';
import { SecureStorageKey } from '../clients/secure-storage.keys';
import { IdCard } from '../entities/id-card';
import { IdCardCopy } from '../entities/id-card-copy';
import { RecentClinicSearch } from '../entities/recent-clinic-search';
import { idCardCopyRepositoryProvider } from '../repositories/id-card-copy.repository';
import { recentClinicSearchRepositoryProvider } from '../repositories/recent-clinic-search.repository';
import { KeptAccountRecords } from './kept-account-records';
import { RecentClinicSearchesModel } from './recent-clinic-searches.model';

/**
 * Time and name are fixed, so two copies made with the same number are equal and the number alone
 * tells copies apart.
 */
const copy = (number: string) =>
  IdCardCopy.create({
    savedAt: new Date('2027-01-04T06:40:00Z'),
    cards: [IdCard.create({ name: '山田 太郎', number })],
  });

/** The real stores over one in-memory secure store, as the app wires them. */
function setUp() {
  const store = new MemorySecureStore();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SecureStore, useValue: store },
      { provide: SentryHelper, useValue: new RecordingSentry() },
      secureStorageClientProvider,
      recentClinicSearchRepositoryProvider,
    ],
  });
  // One injector supplies all of these, so the copies and searches a test fills are the same
  // instances that deleteAll() empties.
  return {
    store,
    records: TestBed.inject(KeptAccountRecords),
    copies: TestBed.inject(idCardCopyRepositoryProvider),
    searches: TestBed.inject(RecentClinicSearchesModel),
  };
}

async function keepSomething({ copies, searches }: ReturnType<typeof setUp>): Promise<void> {
  await copies.save(12, copy('100200'));
  await searches.record(RecentClinicSearch.create({ keywords: ['耳鳴り'] }));
}

describe('KeptAccountRecords', () => {
  it.each([
    ['the same account logs in again (another spelling of its address)', ' Yamada@Example.jp ', true],
    ['another account logs in', 'sato@example.jp', false],
  ])('when %s, the kept cards and searches stay only for their own account', async (_case, email, kept) => {
    const context = setUp();
    await context.records.startSession('yamada@example.jp');
    await keepSomething(context);
    await context.records.startSession(email);
    expect(await context.copies.has(12)).toBe(kept);
    expect(context.searches.searches().length > 0).toBe(kept);
    expect(context.store.values.has(SecureStorageKey.recentClinicSearches)).toBe(kept);
  });

  it('records kept before any account was noted are deleted at the first login', async () => {
    const context = setUp();
    await keepSomething(context);
    await context.records.startSession('yamada@example.jp');
    expect(await context.copies.has(12)).toBe(false);
  });

  it('logout and withdrawal leave nothing of the account in the secure store but the login', async () => {
    const context = setUp();
    await context.store.set('cookie', 'phr_session=s');
    await context.records.startSession('yamada@example.jp');
    await keepSomething(context);
    await context.records.deleteAll();
    // deleteAll() deletes three named entries rather than emptying the store, which is why the
    // cookie stays. The owner note is among the three, so the next login meets no known owner,
    // even if it is the same account.
    expect([...context.store.values.keys()]).toEqual(['cookie']);
  });

  it('a login whose owner cannot be noted still goes on, and deletes what it can', async () => {
    const context = setUp();
    await keepSomething(context);
    // Set after the records are kept, so that keeping them still works. startSession() then lands
    // in its catch block, which reports the error and swallows a failure of the deleteAll() that
    // follows.
    context.store.failWith = new Error('keychain locked');
    await expect(context.records.startSession('sato@example.jp')).resolves.toBeUndefined();
    context.store.failWith = undefined;
    // The searches in memory are gone at once; the store could not be reached.
    expect(context.searches.searches()).toEqual([]);
  });
});

describe('IdCardCopyRepository', () => {
  it('keeps one copy per clinic, replaces it on each save and deletes one clinic alone', async () => {
    const { copies } = setUp();
    // The saves start without waiting for each other, but the repository queues them: the entry
    // becomes {12: 1}, then {12: 1, 13: 2}, then {12: 3, 13: 2}. Unqueued, all could read the same
    // empty entry and the last write would drop clinic 13.
    await Promise.all([copies.save(12, copy('1')), copies.save(13, copy('2')), copies.save(12, copy('3'))]);
    expect((await copies.read(12))?.cards[0]?.number).toBe('3');
    await copies.deleteClinic(12);
    expect([await copies.has(12), (await copies.read(13))?.equals(copy('2'))]).toEqual([false, true]);
  });

  // Each value stops at another point: '{' fails in JSON.parse, the object has an entry for clinic
  // 12 that fromJson() refuses, and the list has nothing under the key "12".
  it.each([
    ['not JSON', '{'],
    ['a copy of the wrong shape', '{"12":{"saved_at":"yesterday","cards":[]}}'],
    ['a list', '[1]'],
  ])('a stored value that is %s shows no copy', async (_case, stored) => {
    const { copies, store } = setUp();
    store.values.set(SecureStorageKey.idCardCopies, stored);
    expect(await copies.read(12)).toBeUndefined();
  });
});
