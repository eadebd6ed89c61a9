/*
 * Drives the clinic and pharmacy view models directly, without a view, against faked repositories.
 * Behaviour common to both lists is written once in terms of `ListCase` and run for each entry of
 * `lists`; the icon, the removal of a clinic and the re-fetch flags follow in groups of their own.
 * Each test calls `setUp` first, since that configures the injector from which the view models
 * come, and then queues repository answers, which successive loads use up in order. Results are
 * read from the view model's state, the shared unread totals and the calls recorded by the fakes.
 */
import { TestBed } from '@angular/core/testing';
import type { WritableSignal } from '@angular/core';
import type { ClinicNotificationPageArgument } from '../../../common/navigation/route-arguments';
import { PushNavigationSlots, type PushNavigator } from '../../../common/helper/push-navigation-slots';
import { RegisteredClinic } from '../../../data/entities/registered-clinic';
import { RegisteredPharmacy } from '../../../data/entities/registered-pharmacy';
import { NotificationTotalCounts } from '../app-bottom-navigation/notification-total-count';
import { RegisteredPharmaciesRefetch } from '../search-result/components/registered-pharmacies-refetch';
import { deferred, myPageFakes, refused } from '../../../testing/my-page.testing';
import { RegisteredClinicViewModel } from './registered-clinic-view/registered-clinic.view-model';
import {
  RegisteredClinicsRefetchFlag,
  RegisteredPharmaciesRefetchFlag,
  myPageProviders,
} from './registered-lists-refetch';
import { RegisteredPharmacyViewModel } from './registered-pharmacy-view/registered-pharmacy.view-model';
import { Environment } from '../../../env/environment';
import { IdCard } from '../../../data/entities/id-card';
import { IdCardCopy } from '../../../data/entities/id-card-copy';

/**
 * Both view models and the returned `totals` come from one injector, so a total written by either
 * list is the one the test reads. Injecting here also fixes the test module, so no providers can
 * be added afterwards.
 */
function setUp() {
  const fakes = myPageFakes();
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      ...myPageProviders(Environment.test),
      NotificationTotalCounts,
      RegisteredClinicViewModel,
      RegisteredPharmacyViewModel,
    ],
  });
  return { ...fakes, totals: TestBed.inject(NotificationTotalCounts), slots: TestBed.inject(PushNavigationSlots) };
}

/**
 * Ids and unread counts are all these tests need; the other fields keep the entity's defaults.
 */
const clinic = (id: number, unread: number) => RegisteredClinic.create({ id, notificationUnreadCount: unread });
const pharmacy = (id: number, unread: number) => RegisteredPharmacy.create({ id, notificationUnreadCount: unread });

/** What the two lists have in common, seen the same way, so that each behaviour is checked for both. */
interface ListCase {
  readonly name: string;
  /**
   * Queues a successful load with one entry per count and ids numbered from 1: counts 3 and 2 give
   * entry 1 with 3 unread and entry 2 with 2.
   */
  readonly answer: (fakes: ReturnType<typeof setUp>, ...unread: number[]) => void;
  readonly fail: (fakes: ReturnType<typeof setUp>) => void;
  /** Queues an answer that arrives when the returned function is called with the unread counts. */
  readonly answerLater: (fakes: ReturnType<typeof setUp>) => (...unread: number[]) => void;
  /**
   * The number of list loads so far, which is how a test tells whether a fetch took place.
   */
  readonly calls: (fakes: ReturnType<typeof setUp>) => number;
  /**
   * A function, because `lists` is built when the file loads, before any `setUp` has configured
   * the injector. Calling it creates the view model and with it the watch on the notice slot.
   */
  readonly vm: () => {
    fetch(): Promise<void>;
    fetchIfNeeded(): Promise<void>;
    setShouldFetch(): void;
    readonly state: { isLoading: boolean; shouldFetch: boolean; ids: number[]; total: number };
  };
  /**
   * Undefined until the list has loaded successfully once, which is different from a total of 0.
   */
  readonly total: (totals: NotificationTotalCounts) => number | undefined;
  readonly slot: (slots: PushNavigationSlots) => WritableSignal<PushNavigator | undefined>;
  /**
   * Sets the re-fetch flag as another screen would, without going through the view model.
   */
  readonly setFlagFromOutside: () => void;
}

const lists: ListCase[] = [
  {
    name: 'clinics',
    answer: (fakes, ...unread) => fakes.clinics.registeredClinics.push(unread.map((count, i) => clinic(i + 1, count))),
    fail: (fakes) => fakes.clinics.registeredClinics.push(refused()),
    answerLater: (fakes) => {
      const answer = deferred<RegisteredClinic[]>();
      fakes.clinics.registeredClinics.push(answer.promise);
      return (...unread) => answer.resolve(unread.map((count, i) => clinic(i + 1, count)));
    },
    // The clinic fake records deletions in the same array, so the loads have to be filtered out of
    // it.
    calls: (fakes) => fakes.clinics.calls.filter((call) => call === 'getRegisteredClinics').length,
    vm: () => {
      const vm = TestBed.inject(RegisteredClinicViewModel);
      return {
        fetch: () => vm.fetchRegisteredClinics(),
        fetchIfNeeded: () => vm.fetchRegisteredClinicsIfNeeded(),
        setShouldFetch: () => vm.setShouldFetchRegisteredClinics(),
        // A getter, so each read gives the current state. A plain property would freeze the values
        // from when the wrapper was made.
        get state() {
          const state = vm.state();
          return {
            isLoading: state.isLoading,
            shouldFetch: state.shouldFetchRegisteredClinics,
            ids: state.registeredClinics.map((item) => item.id),
            total: state.totalUnreadCount,
          };
        },
      };
    },
    total: (totals) => totals.clinicNotificationTotalCount(),
    slot: (slots) => slots.pushClinicNotificationNavigatorProvider,
    setFlagFromOutside: () => TestBed.inject(RegisteredClinicsRefetchFlag).setShouldFetchRegisteredClinics(),
  },
  {
    name: 'pharmacies',
    answer: (fakes, ...unread) =>
      fakes.pharmacies.registeredPharmacies.push(unread.map((count, i) => pharmacy(i + 1, count))),
    fail: (fakes) => fakes.pharmacies.registeredPharmacies.push(refused()),
    answerLater: (fakes) => {
      const answer = deferred<RegisteredPharmacy[]>();
      fakes.pharmacies.registeredPharmacies.push(answer.promise);
      return (...unread) => answer.resolve(unread.map((count, i) => pharmacy(i + 1, count)));
    },
    calls: (fakes) => fakes.pharmacies.calls.length,
    vm: () => {
      const vm = TestBed.inject(RegisteredPharmacyViewModel);
      return {
        fetch: () => vm.fetchRegisteredPharmacies(),
        fetchIfNeeded: () => vm.fetchRegisteredPharmaciesIfNeeded(),
        setShouldFetch: () => vm.setShouldFetchRegisteredPharmacies(),
        get state() {
          const state = vm.state();
          return {
            isLoading: state.isLoading,
            shouldFetch: state.shouldFetchRegisteredPharmacies,
            ids: state.registeredPharmacies.map((item) => item.id),
            total: state.totalUnreadCount,
          };
        },
      };
    },
    total: (totals) => totals.pharmacyNotificationTotalCount(),
    slot: (slots) => slots.pushPharmacyNotificationNavigatorProvider,
    // The pharmacy search results know the flag only by the name their questionnaire button asks for.
    setFlagFromOutside: () => TestBed.inject(RegisteredPharmaciesRefetch).setShouldFetchRegisteredPharmacies(),
  },
];

describe.each(lists)('My page’s registered $name', (list) => {
  it('shows the loading flag while a fetch runs and writes its unread total once the list is in', async () => {
    const fakes = setUp();
    const answer = list.answerLater(fakes);
    const vm = list.vm();
    // Not awaited, so the state can be read in mid-load. The loading flag goes up before the first
    // await inside the fetch and is therefore visible on the next line.
    const fetching = vm.fetch();
    expect(vm.state.isLoading).toBe(true);
    expect(list.total(fakes.totals)).toBeUndefined();
    answer(3, 2);
    await fetching;
    // Counts 3 and 2 become ids 1 and 2 with a total of 5, and the shared total below must agree
    // with the list's own.
    expect(vm.state).toEqual({ isLoading: false, shouldFetch: false, ids: [1, 2], total: 5 });
    expect(list.total(fakes.totals)).toBe(5);
  });

  it('keeps the list after a failed fetch, clears both flags and passes the failure on', async () => {
    const fakes = setUp();
    list.answer(fakes, 1);
    list.fail(fakes);
    const vm = list.vm();
    await vm.fetch();
    // Raises the flag before the load that fails; otherwise finding it cleared afterwards would
    // prove nothing.
    vm.setShouldFetch();
    await expect(vm.fetch()).rejects.toThrow('サーバーエラーが発生しました。');
    expect(vm.state).toEqual({ isLoading: false, shouldFetch: false, ids: [1], total: 1 });
    // The total is written only after a successful load, so the 1 from the first answer remains.
    expect(list.total(fakes.totals)).toBe(1);
  });

  it('fetches once on becoming visible after another screen asked for it, and not again', async () => {
    const fakes = setUp();
    const vm = list.vm();
    // Nothing has asked for a load yet, so this call must not reach the repository.
    await vm.fetchIfNeeded();
    expect(list.calls(fakes)).toBe(0);
    list.setFlagFromOutside();
    expect(vm.state.shouldFetch).toBe(true);
    await vm.fetchIfNeeded();
    // The call before it has loaded the list and cleared the flag, so this one adds nothing and
    // the count stays at 1.
    await vm.fetchIfNeeded();
    expect(list.calls(fakes)).toBe(1);
    expect(vm.state.shouldFetch).toBe(false);
  });

  it('runs a tapped notice queued after the list exists, waits until its page closes, then fetches', async () => {
    const fakes = setUp();
    // Stands for the notice page: navigation is pending until the test resolves it, as it is while
    // the user stays on the page.
    const page = deferred<undefined>();
    const navigate = vi.fn(() => page.promise);
    list.vm();
    // Runs the effects while the slot is still empty, so that the navigator set below arrives as a
    // change.
    TestBed.tick();
    expect(navigate).not.toHaveBeenCalled();
    list.slot(fakes.slots).set(navigate);
    TestBed.tick();
    expect(navigate).toHaveBeenCalledOnce();
    // Gives promise callbacks a turn, so that a load started without waiting for the page would
    // already show up in the next check.
    await Promise.resolve();
    expect(list.calls(fakes)).toBe(0);
    page.resolve(undefined);
    // No caller holds the promise of this reload, so the test polls for its effect.
    await vi.waitFor(() => expect(list.calls(fakes)).toBe(1));
  });

  it('leaves alone a notice that was already queued when the list was created (tapped for an earlier login)', async () => {
    const fakes = setUp();
    const navigate = vi.fn(() => Promise.resolve());
    // The order is the point here: the slot is filled before the view model exists, so there is no
    // change for it to follow.
    list.slot(fakes.slots).set(navigate);
    list.vm();
    TestBed.tick();
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    expect(list.calls(fakes)).toBe(0);
  });

  it('reports a failed fetch after a tapped notice instead of leaving it unhandled', async () => {
    const fakes = setUp();
    list.fail(fakes);
    list.vm();
    TestBed.tick();
    // This navigation completes at once, which leads straight to the reload that was queued to
    // fail.
    list.slot(fakes.slots).set(() => Promise.resolve());
    TestBed.tick();
    await vi.waitFor(() => expect(fakes.sentry.captured).toHaveLength(1));
  });
});

/** A notice page that stays open until the test closes it, recording what it was opened with. */
function noticePage() {
  const opened: ClinicNotificationPageArgument[] = [];
  // Does nothing until `open` is called, which replaces it with the resolver of that visit's
  // promise.
  let close: () => void = () => undefined;
  const open = (argument: ClinicNotificationPageArgument): Promise<unknown> => {
    opened.push(argument);
    return new Promise((resolve) => (close = () => resolve(undefined)));
  };
  // `close` is wrapped so that it looks up the variable when called. Returning the variable itself
  // would hand out the initial function that does nothing.
  return { opened, open, close: () => close() };
}

describe('the unread totals and the icon', () => {
  it('sums both lists and lowers the icon at once by the unread notices of the card whose page opens', async () => {
    const fakes = setUp();
    fakes.clinics.registeredClinics.push([clinic(1, 3), clinic(2, 2)]);
    fakes.pharmacies.registeredPharmacies.push([pharmacy(8, 4)]);
    const clinics = TestBed.inject(RegisteredClinicViewModel);
    const pharmacies = TestBed.inject(RegisteredPharmacyViewModel);
    await Promise.all([clinics.fetchRegisteredClinics(), pharmacies.fetchRegisteredPharmacies()]);
    // 3 and 2 from the clinics and 4 from the pharmacy.
    expect(fakes.totals.totalNotificationCount()).toBe(9);

    const [first] = clinics.state().registeredClinics;
    if (first === undefined) throw new Error('no clinic');
    const clinicPage = noticePage();
    // Not awaited, because the promise stays pending until the page closes, which it never does in
    // this test.
    void clinics.openNotificationPage(first, clinicPage.open);
    expect(clinicPage.opened).toEqual([{ id: 1 }]);
    // 9 in total less the 3 of the first clinic leaves 6.
    await vi.waitFor(() => expect(fakes.badge.calls).toEqual(['set 6']));

    const [only] = pharmacies.state().registeredPharmacies;
    if (only === undefined) throw new Error('no pharmacy');
    void pharmacies.openNotificationPage(only, noticePage().open);
    // 9 less 4 gives 5, not 6 less 4: opening a page lowers the icon but leaves the totals alone
    // until a list is loaded again.
    await vi.waitFor(() => expect(fakes.badge.calls).toEqual(['set 6', 'set 5']));
  });

  it('takes the number off the icon when the card holds every unread notice', async () => {
    const fakes = setUp();
    fakes.clinics.registeredClinics.push([clinic(1, 2)]);
    const clinics = TestBed.inject(RegisteredClinicViewModel);
    await clinics.fetchRegisteredClinics();
    const [only] = clinics.state().registeredClinics;
    if (only === undefined) throw new Error('no clinic');
    void clinics.openNotificationPage(only, noticePage().open);
    // 2 less 2 leaves 0, which is recorded as clearing the icon and not as setting it to 0.
    await vi.waitFor(() => expect(fakes.badge.calls).toEqual(['clear']));
  });

  it('fetches the list again when the notice page closes, reporting rather than throwing a failure', async () => {
    const fakes = setUp();
    // One answer for each load: the first list, the reload after the first visit, and a refusal
    // for the reload after the second.
    fakes.clinics.registeredClinics.push([clinic(1, 2)], [clinic(1, 0)], refused());
    const clinics = TestBed.inject(RegisteredClinicViewModel);
    await clinics.fetchRegisteredClinics();
    const [only] = clinics.state().registeredClinics;
    if (only === undefined) throw new Error('no clinic');
    const first = noticePage();
    const firstVisit = clinics.openNotificationPage(only, first.open);
    await Promise.resolve();
    // While the page is open there has been no second load.
    expect(fakes.clinics.calls).toEqual(['getRegisteredClinics']);
    first.close();
    await firstVisit;
    expect(fakes.totals.clinicNotificationTotalCount()).toBe(0);
    const second = noticePage();
    // `only` is the entry from the first load and still counts 2 unread, although the total is now
    // 0. The difference of -2 is held at 0 for the icon.
    const secondVisit = clinics.openNotificationPage(only, second.open);
    // Closing straight away works because `openNotificationPage` calls `open` before its first
    // await, so the resolver is already in place.
    second.close();
    await expect(secondVisit).resolves.toBeUndefined();
    expect(fakes.sentry.captured).toHaveLength(1);
  });
});

describe('deleting a registered clinic', () => {
  const copy = IdCardCopy.create({
    savedAt: new Date('2027-01-04T06:40:00Z'),
    cards: [IdCard.create({ number: '100200' })],
  });

  it('asks the backend to remove it while the loading flag is up', async () => {
    const fakes = setUp();
    const removal = deferred<undefined>();
    fakes.clinics.deletions.push(removal.promise);
    const vm = TestBed.inject(RegisteredClinicViewModel);
    const deleting = vm.deleteRegisteredClinic(42);
    expect(vm.state().isLoading).toBe(true);
    removal.resolve(undefined);
    await deleting;
    // The removal does not load the list again by itself; that is left to the caller.
    expect(fakes.clinics.calls).toEqual(['deleteRegisteredClinics 42']);
    expect(vm.state().isLoading).toBe(false);
  });

  it("passes a refusal on and clears the loading flag, keeping the clinic's ID-card copy", async () => {
    const fakes = setUp();
    fakes.idCardCopies.copies.set(42, copy);
    fakes.clinics.deletions.push(refused('登録されていないクリニックです。'));
    const vm = TestBed.inject(RegisteredClinicViewModel);
    await expect(vm.deleteRegisteredClinic(42)).rejects.toThrow('登録されていないクリニックです。');
    expect(vm.state().isLoading).toBe(false);
    // The copy is deleted only after the backend has agreed, so a refusal ends the method before
    // it gets that far.
    expect([...fakes.idCardCopies.copies.keys()]).toEqual([42]);
  });

  it("takes the copy of that clinic's ID cards with it, and only that one", async () => {
    const fakes = setUp();
    // The same copy is stored under two clinic ids, so what is left afterwards shows which id was
    // deleted.
    fakes.idCardCopies.copies.set(42, copy).set(7, copy);
    await TestBed.inject(RegisteredClinicViewModel).deleteRegisteredClinic(42);
    expect([...fakes.idCardCopies.copies.keys()]).toEqual([7]);
  });

  it('a copy that cannot be deleted is reported, and the removal stands', async () => {
    const fakes = setUp();
    // Makes the deletion on the device fail while the backend's removal succeeds.
    fakes.idCardCopies.failWith = new Error('keychain locked');
    await expect(TestBed.inject(RegisteredClinicViewModel).deleteRegisteredClinic(42)).resolves.toBeUndefined();
    expect(fakes.sentry.captured).toEqual([fakes.idCardCopies.failWith]);
  });
});

describe('the re-fetch flags', () => {
  it('are application-wide, so the screens over the home shell reach the ones My page reads', () => {
    setUp();
    // `toBe` checks identity: both names must lead to one object. With two instances, a flag set
    // from the search results would never be seen by My page.
    expect(TestBed.inject(RegisteredPharmaciesRefetch)).toBe(TestBed.inject(RegisteredPharmaciesRefetchFlag));
  });
});
