/*
 * Runs the clinic result list's view model through first and later pages, failures, cancellation
 * and a change of starting point, without rendering a screen. Most groups use setUp, which puts a
 * queued repository and a fake location behind the view model: a test queues its answers, calls
 * search once per page, then reads the state and the recorded requests. The two groups about a
 * newer search keep the real repository and replace the HTTP client below it, since a request must
 * stay open long enough to be cancelled. There the order of calls matters, because an answer goes
 * to whichever request was made last.
 */
import { EnvironmentInjector, createEnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BaseClient, type QueryParams } from '../../../data/clients/base-client';
import type { CancelToken } from '../../../data/clients/cancel-token';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { SearchRepository, SearchRepositoryImpl } from '../../../data/repositories/search.repository';
import { FakeLocation } from '../../../platform/location/location.fake';
import { LocationPort } from '../../../platform/location/location.port';
import { SearchResultPageStatus } from './search-result-status';
import { SearchResultViewModel, searchResultViewModelProviders } from './search-result.view-model';
import { QueuedSearchRepository, clinicResponse, clinics } from './search-result.testing';

/**
 * The default repository is built anew for each call, so no queue or request list carries over
 * between tests. Its queue is empty, which makes an unexpected search fail instead of hanging.
 */
function setUp(isCurrentLocation = false, repository: SearchRepository = new QueuedSearchRepository()) {
  const location = new FakeLocation();
  // The module has to be configured before the first TestBed.inject below, which fixes the
  // providers for the rest of the test.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SearchRepository, useValue: repository },
      { provide: LocationPort, useValue: location },
    ],
  });
  // The view model gets a child injector of its own, as a result list would give it. A test can
  // then close just that list by destroying the injector, while the repository and location in the
  // parent live on.
  const injector = createEnvironmentInjector(
    searchResultViewModelProviders(isCurrentLocation),
    TestBed.inject(EnvironmentInjector),
  );
  return { vm: injector.get(SearchResultViewModel), location, injector };
}

// These cases share one view model per test and await each search before the next, so no search
// here cancels another.
describe('SearchResultViewModel.search', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The page in the state is the one to ask for next while hits remain: after 10 of 25 it is 2.
  // Once the last page is in, it stays where it is, so 10 + 10 + 5 clinics end on page 3, not 4.
  // Without a meta there is no total to compare with, and the three clinics received count as the
  // whole list.
  it.each([
    {
      name: 'nothing found',
      pages: [clinicResponse([], { totalCount: 0 })],
      expected: { count: 0, status: SearchResultPageStatus.none, canLoadMore: false, page: 1 },
    },
    {
      name: 'the first of three pages of 25 hits',
      pages: [clinicResponse(clinics(10), { totalCount: 25 })],
      expected: { count: 10, status: SearchResultPageStatus.canLoadMore, canLoadMore: true, page: 2 },
    },
    {
      name: 'all three pages of 25 hits',
      pages: [
        clinicResponse(clinics(10), { totalCount: 25 }),
        clinicResponse(clinics(10, 11), { totalCount: 25 }),
        clinicResponse(clinics(5, 21), { totalCount: 25 }),
      ],
      expected: { count: 25, status: SearchResultPageStatus.reachedAll, canLoadMore: false, page: 3 },
    },
    {
      name: 'clinics without a meta',
      pages: [clinicResponse(clinics(3))],
      expected: { count: 3, status: SearchResultPageStatus.reachedAll, canLoadMore: false, page: 1 },
    },
  ])('$name', async ({ pages, expected }) => {
    const repository = new QueuedSearchRepository().answer(...pages);
    const { vm } = setUp(false, repository);
    // Searching once per queued answer is what walks through the pages, as the caller never passes
    // a page number. Awaiting inside the loop keeps the requests in order.
    for (const _ of pages) await vm.search([3], ['内科']);
    const state = vm.state();
    expect({
      count: state.clinics.length,
      status: state.status,
      canLoadMore: state.canLoadMore,
      page: state.page,
    }).toEqual(expected);
    // The requested pages must run 1, 2, 3 without a gap or repeat, whatever page the state ends
    // on.
    expect(repository.requests.map((request) => request.page)).toEqual(pages.map((_, index) => index + 1));
  });

  // The second batch is numbered from 11, so the expected list holds ids 1 to 20 in order, and a
  // replaced or reversed page would show up at once.
  it('appends each page after the clinics already shown and takes the latest display day', async () => {
    const first = clinics(10);
    const second = clinics(10, 11);
    const repository = new QueuedSearchRepository().answer(
      clinicResponse(first, { totalCount: 25, displayBusinessDay: 'monday' }),
      clinicResponse(second, { totalCount: 25, displayBusinessDay: 'publicHoliday' }),
    );
    const { vm } = setUp(false, repository);
    await vm.search([], []);
    await vm.search([], []);
    expect(vm.state().clinics).toEqual([...first, ...second]);
    expect(vm.state().displayBusinessDay).toBe('publicHoliday');
  });

  it('keeps the twenty clinics after a failed third page, and the retry asks for page 3 again', async () => {
    // An HTTP client failure is the kind the view model records in its state. The TypeError test
    // further down covers the other kind, which it only passes on.
    const failure = new HttpClientException('connectionError', { method: 'GET', url: '/search', headers: {} });
    const repository = new QueuedSearchRepository().answer(
      clinicResponse(clinics(10), { totalCount: 25 }),
      clinicResponse(clinics(10, 11), { totalCount: 25 }),
      failure,
      clinicResponse(clinics(5, 21), { totalCount: 25 }),
    );
    const { vm } = setUp(false, repository);
    await vm.search([], []);
    await vm.search([], []);

    // The caller sees the failure as well as the state: search rejects with the very same object
    // that is stored as the exception.
    await expect(vm.search([], [])).rejects.toBe(failure);
    expect(vm.state().clinics.length).toBe(20);
    expect(vm.state().status).toBe(SearchResultPageStatus.error);
    expect(vm.state().exception).toBe(failure);
    // The page must not move on after a failure. If it became 4 here, the retry would skip clinics
    // 21 to 25.
    expect(vm.state().page).toBe(3);

    // A retry is just another search with the same arguments. It asks for page 3 again and adds 5
    // clinics to the 20 kept, which reaches the total of 25.
    await vm.search([], []);
    expect(repository.requests.map((request) => request.page)).toEqual([1, 2, 3, 3]);
    expect(vm.state().clinics.length).toBe(25);
    expect(vm.state().status).toBe(SearchResultPageStatus.reachedAll);
  });

  // The coordinates in the second row come from FakeLocation, as the test sets none itself. In the
  // first row both are undefined, which toEqual treats the same as absent properties.
  it.each([
    [false, undefined, undefined],
    [true, 35.681236, 139.767125],
  ])('with the current location %s sends latitude %s and longitude %s', async (isCurrentLocation, lat, lng) => {
    const repository = new QueuedSearchRepository().answer(clinicResponse([], { totalCount: 0 }));
    const { vm } = setUp(isCurrentLocation, repository);
    await vm.search([3, 12], ['渋谷']);
    expect(repository.requests).toEqual([
      { keywords: ['渋谷'], departmentIds: [3, 12], latitude: lat, longitude: lng, page: 1 },
    ]);
  });

  it('shows the error view without asking the backend when no position can be had', async () => {
    const repository = new QueuedSearchRepository();
    const { vm, location } = setUp(true, repository);
    // The failure has to be in place before the search starts, because the position is fetched
    // before the repository is asked.
    location.positionFailure = new Error('位置情報サービスがオフです');
    await expect(vm.search([], [])).rejects.toBe(location.positionFailure);
    expect(vm.state().status).toBe(SearchResultPageStatus.error);
    // An empty request list shows that the search ended at the position. Asking the repository
    // would have been recorded here even though its queue is empty.
    expect(repository.requests).toEqual([]);
  });

  // The queue rejects with any Error it holds, so the TypeError reaches the view model the way a
  // fault inside the repository would. The status stays at loading because nothing turns such a
  // fault into an error view.
  it('rethrows a programming error without recording it', async () => {
    const fault = new TypeError('clinics is not iterable');
    const { vm } = setUp(false, new QueuedSearchRepository().answer(fault));
    await expect(vm.search([], [])).rejects.toBe(fault);
    expect(vm.state().exception).toBeUndefined();
    expect(vm.state().status).toBe(SearchResultPageStatus.loading);
  });

  it('does nothing once its list has closed', async () => {
    const repository = new QueuedSearchRepository();
    const { vm, injector } = setUp(false, repository);
    // Destroying the child injector stands for the list being closed. The search that follows must
    // resolve quietly and send nothing, so a late call from a closed list does no harm.
    injector.destroy();
    await vm.search([], []);
    expect(repository.requests).toEqual([]);
  });
});

/** Waits until the request is cancelled, then fails as the client does; answers `release` otherwise. */
class PendingClient extends BaseClient {
  /**
   * Holds one resolver per get call, in call order, so at(-1) answers the newest request.
   * Resolvers of cancelled requests stay in the list, and calling one has no effect because its
   * promise is already settled.
   */
  readonly releases: ((body: unknown) => void)[] = [];

  get(path: string, options?: { params?: QueryParams; cancelToken?: CancelToken }): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.releases.push(resolve);
      // The token's abort signal is the only thing that rejects this promise. It does so with the
      // 'cancel' kind of exception, which the view model has to tell apart from a real connection
      // error.
      options?.cancelToken?.signal.addEventListener('abort', () => {
        reject(new HttpClientException('cancel', { method: 'GET', url: path, headers: {} }));
      });
    });
  }
  post(): Promise<unknown> {
    return Promise.reject(new Error('not used'));
  }
  put(): Promise<unknown> {
    return Promise.reject(new Error('not used'));
  }
  delete(): Promise<unknown> {
    return Promise.reject(new Error('not used'));
  }
}

// Two lists are open at once here and share one repository, so starting a search in one cancels
// the running search of the other.
describe('SearchResultViewModel and a newer search', () => {
  it('leaves the cancelled list as it was and lets the newer one finish', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const client = new PendingClient();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BaseClient, useValue: client },
        { provide: SearchRepository, useClass: SearchRepositoryImpl },
        { provide: LocationPort, useClass: FakeLocation },
      ],
    });
    const parent = TestBed.inject(EnvironmentInjector);
    // The two lists differ in their key, false and true, and each has its own child injector. Both
    // resolve SearchRepository from the common parent, which is how one can affect the other.
    const older = createEnvironmentInjector(searchResultViewModelProviders(false), parent).get(SearchResultViewModel);
    const newer = createEnvironmentInjector(searchResultViewModelProviders(true), parent).get(SearchResultViewModel);

    const cancelled = older.search([], ['内科']);
    // Taken while the first request is still open. The later toBe compares identity, so even an
    // equal but newly written state would fail the test.
    const before = older.state();
    const finished = newer.search([], ['内科']);
    // A cancelled search resolves rather than rejects, so its caller has no failure to show.
    await expect(cancelled).resolves.toBeUndefined();
    expect(older.state()).toBe(before);
    expect(older.state().status).toBe(SearchResultPageStatus.loading);
    expect(console.info).toHaveBeenCalledWith('Search cancelled');

    // Lets the newer search's promise chain run far enough to put its request last in releases.
    // Answering too soon could reach the resolver of the cancelled request and leave the newer
    // search waiting.
    await Promise.resolve();
    await Promise.resolve();
    // The body has the backend's raw form, with total_count in snake case, since the real
    // repository parses it. One clinic of a total of one means the list is complete.
    client.releases.at(-1)?.({ clinics: [{ id: 1, name: 'A' }], meta: { total_count: 1 } });
    await finished;
    expect(newer.state().status).toBe(SearchResultPageStatus.reachedAll);
    expect([older.cancelled(), newer.cancelled()]).toEqual([true, false]);

    // Searching again, as the list does once it is visible again, ends its loading.
    const again = older.search([], ['内科']);
    // Checked before any await: the flag is cleared as the search starts, not when its answer
    // arrives.
    expect(older.cancelled()).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    client.releases.at(-1)?.({ clinics: [{ id: 2, name: 'B' }], meta: { total_count: 1 } });
    await again;
    expect(older.state().status).toBe(SearchResultPageStatus.reachedAll);
  });
});

// Here one view model replaces its own running search, so the cancelled search and the new one
// write to the same state.
describe('SearchResultViewModel and a newer search of the same list', () => {
  it.each([
    { loading: 'the first page', pagesBefore: 0 },
    { loading: 'もっと見る', pagesBefore: 1 },
  ])('ends the loading for good when 現在地から探す is ticked while $loading loads', async ({ pagesBefore }) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const client = new PendingClient();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: BaseClient, useValue: client },
        { provide: SearchRepository, useClass: SearchRepositoryImpl },
        { provide: LocationPort, useClass: FakeLocation },
      ],
    });
    const vm = createEnvironmentInjector(
      searchResultViewModelProviders(false),
      TestBed.inject(EnvironmentInjector),
    ).get(SearchResultViewModel);
    // Five promise turns leave room for the position and the repository to pass the request on to
    // the client. A request that has not arrived by then would not be the one answered.
    const settle = async (): Promise<void> => {
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    };
    const answer = (ids: readonly number[], total: number): void => {
      client.releases.at(-1)?.({
        clinics: ids.map((id) => ({ id, name: `C${String(id)}` })),
        meta: { total_count: total },
      });
    };
    // For the second row a first page of 2 out of 4 hits is loaded, which leaves a further page
    // for the replaced search to be fetching.
    if (pagesBefore > 0) {
      const first = vm.search([], ['内科']);
      await settle();
      answer([1, 2], 4);
      await first;
    }

    const replaced = vm.search([], ['内科']);
    // The toggle comes while the request is open and before the next search, so the new search
    // starts from page 1 with the position.
    vm.toggleIsCurrentLocation();
    const newer = vm.search([], ['内科']);
    await replaced;
    await settle();
    answer([11, 12], 2);
    await newer;

    // Only the new answer may remain: neither C1 and C2 from the earlier page nor anything of the
    // replaced search.
    expect(vm.state().clinics.map((clinic) => clinic.name)).toEqual(['C11', 'C12']);
    expect(vm.state().status).toBe(SearchResultPageStatus.reachedAll);
    // Nothing left for a return to the list to fetch again.
    expect(vm.cancelled()).toBe(false);
  });
});

describe('SearchResultViewModel.toggleIsCurrentLocation', () => {
  it('starts the list over from page 1 and keeps the status until the next search', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const repository = new QueuedSearchRepository().answer(clinicResponse(clinics(10), { totalCount: 25 }));
    const { vm } = setUp(false, repository);
    await vm.search([], []);
    // No search follows the toggle, so the checks see what the toggle alone does: the 10 clinics
    // are dropped and page 2 becomes page 1, while canLoadMore stays from the first answer.
    vm.toggleIsCurrentLocation();
    expect(vm.state().isCurrentLocation).toBe(true);
    expect(vm.state().clinics).toEqual([]);
    expect(vm.state().page).toBe(1);
    expect(vm.state().status).toBe(SearchResultPageStatus.canLoadMore);
  });
});
