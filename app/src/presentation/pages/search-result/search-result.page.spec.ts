/*
 * Checks the search result page from route argument to rendered cards, in a zoneless TestBed with
 * the search repository, location, router, analytics and dialog replaced by fakes. Each test
 * queues the answers the repository is to give, calls render, acts on the page through test ids
 * and then compares the recorded requests and calls with what the DOM shows. Answers are queued
 * before render, because the first search already runs while render settles. After a direct click
 * a test has to settle again before it looks at the result.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import { HttpClientException } from '../../../platform/http/http-client.exception';
import { Department } from '../../../data/entities/department';
import { SearchRepository } from '../../../data/repositories/search.repository';
import { FakeLocation } from '../../../platform/location/location.fake';
import { LocationPort } from '../../../platform/location/location.port';
import { PermissionExceptionDialogPresenter } from '../../ui/permission-exception-dialog/permission-exception-dialog.presenter';
import { SearchResultPageArguments } from '../../../common/navigation/search-result-arguments';
import { byTestId, cardFakes } from './components/card.testing';
import { SearchResultPage } from './search-result.page';
import { ClinicRegistrationRepository } from '../../../data/repositories/clinic-registration.repository';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { FakeClinicRegistrationRepository } from '../../../testing/my-page.testing';
import { RecordingSentry } from '../../../testing/recording-sentry';
import { QueuedSearchRepository, clinicResponse, clinics, provideResizeObserverStandIn } from './search-result.testing';

/**
 * The ids 3 and 12 return in the expected requests and analytics calls, so a change here has to be
 * carried into those tests.
 */
const internal = Department.create({ id: 3, name: '内科' });
const pediatrics = Department.create({ id: 12, name: '小児科' });
/**
 * A department may lack an id. It still counts for analytics and has a name to show, but it can't
 * be part of the ids that are searched.
 */
const withoutId = Department.create({ id: undefined, name: '外科' });

/**
 * What a test may vary. Whatever is left out falls back in render to the keyword 渋谷, the
 * department 内科, no current position, a single empty answer and a fresh location fake.
 */
interface Options {
  readonly keywords?: readonly string[];
  readonly departments?: readonly Department[];
  readonly useCurrentLocation?: boolean;
  readonly repository?: QueuedSearchRepository;
  readonly location?: FakeLocation;
}

/**
 * One round waits for Angular to be stable, then for a timer, then for an animation frame, since
 * work finished in one of them can start more in the next. The number of rounds matters: five are
 * enough for a short list, while a page of 50 clinics is still being built after them.
 */
async function settle(fixture: { whenStable(): Promise<unknown> }, rounds = 5): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    // A new page's cards are built a card a frame, each shown the frame after.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/**
 * Builds the page with its fakes and returns it settled, so the first search has been answered by
 * then. Call it once in a test: TestBed can't be configured again after the component has been
 * created.
 */
async function render(options: Options = {}) {
  const fakes = cardFakes();
  // The default queue holds one empty answer, enough for the search made on opening. A test that
  // causes a second search queues its own answers.
  const repository = options.repository ?? new QueuedSearchRepository().answer(clinicResponse([], { totalCount: 0 }));
  const location = options.location ?? new FakeLocation();
  const analytics = {
    ...fakes.analytics,
    logClinicSearch: vi.fn((_ids: readonly (number | undefined)[], _keywords: readonly string[]) => Promise.resolve()),
    logSetCurrentPosition: vi.fn((_value: boolean) => Promise.resolve()),
  };
  // Resolves at once, as if the dialog had been closed straight away, so code that waits for it
  // goes on.
  const presenter = { show: vi.fn((_title: string, _message: string) => Promise.resolve()) };
  const router = { ...fakes.router, pop: vi.fn(() => Promise.resolve()), topmostRouteName: signal(undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      provideZonelessChangeDetection(),
      { provide: AnalyticsHelper, useValue: analytics },
      { provide: AppRouter, useValue: router },
      { provide: SearchRepository, useValue: repository },
      // The cards' registration reads My page's clinics when the page opens.
      { provide: ClinicRegistrationRepository, useValue: new FakeClinicRegistrationRepository() },
      { provide: SentryHelper, useValue: new RecordingSentry() },
      { provide: LocationPort, useValue: location },
      PermissionHelper,
      { provide: PermissionExceptionDialogPresenter, useValue: presenter },
      {
        provide: ROUTE_ARGUMENT,
        useValue: new SearchResultPageArguments({
          keywords: options.keywords ?? ['渋谷'],
          departments: options.departments ?? [internal],
          useCurrentLocation: options.useCurrentLocation ?? false,
        }),
      },
    ],
  });
  const fixture = TestBed.createComponent(SearchResultPage);
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  // Looks the element up anew at each call, so it is the current one after a render, and throws
  // with the test id rather than handing null to the test.
  const control = (testId: string): HTMLElement => {
    const found = byTestId(element, testId);
    if (found === null) throw new Error(`No control ${testId}`);
    return found;
  };
  const press = async (testId: string): Promise<void> => {
    // The test id sits on the app-loadable-button host, while the press is taken by the ion-button
    // inside it, hence the inner query.
    control(testId).querySelector('ion-button')?.click();
    await settle(fixture);
  };
  return { fixture, element, control, press, repository, location, analytics, presenter, router, fakes };
}

describe('SearchResultPage', () => {
  beforeAll(provideResizeObserverStandIn);

  beforeEach(() => {
    // Keeps info and warning output out of the test log; errors are still printed.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('records the search and the position setting once the first page has been asked for', async () => {
    // The department without an id stays in the logged list as undefined, in its place between 3
    // and 12.
    const { analytics } = await render({ keywords: ['内科', '渋谷'], departments: [internal, withoutId, pediatrics] });
    expect(analytics.logClinicSearch).toHaveBeenCalledExactlyOnceWith([3, undefined, 12], ['内科', '渋谷']);
    expect(analytics.logSetCurrentPosition).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('searches with the ids of the departments that have one', async () => {
    const { repository } = await render({ departments: [internal, withoutId, pediatrics] });
    // The same three departments as in the analytics test, but here undefined is filtered out and
    // the order is kept: [3, undefined, 12] becomes [3, 12].
    expect(repository.requests[0]?.departmentIds).toEqual([3, 12]);
  });

  // With the permission the search carries the fake's position and the switch is ticked. Without
  // it the page explains itself in a dialog and still searches, only with no latitude and the
  // switch off.
  it.each([
    { name: 'granted', permission: 'whileInUse' as const, dialog: false, latitude: 35.681236, ticked: 'true' },
    {
      name: 'refused for good',
      permission: 'deniedForever' as const,
      dialog: true,
      latitude: undefined,
      ticked: 'false',
    },
  ])('opened around the position with the permission $name', async ({ permission, dialog, latitude, ticked }) => {
    const location = new FakeLocation();
    location.permission = permission;
    const { repository, presenter, control, analytics } = await render({ useCurrentLocation: true, location });
    // Comparing the whole array also proves that just one search was made: [undefined] is one
    // request without a latitude, not an absence of requests.
    expect(repository.requests.map((request) => request.latitude)).toEqual([latitude]);
    expect(control('currentLocationSwitch').getAttribute('aria-checked')).toBe(ticked);
    expect(analytics.logSetCurrentPosition).toHaveBeenCalledExactlyOnceWith(ticked === 'true');
    if (dialog) {
      expect(presenter.show).toHaveBeenCalledExactlyOnceWith(
        '位置情報',
        '位置情報の取得が許可されていません。位置情報を使用するには設定から許可をお願いします。',
      );
    } else {
      expect(presenter.show).not.toHaveBeenCalled();
    }
  });

  // Chips show the keywords first, then the department names. An empty keyword gives no chip, so
  // ['渋谷', ''] with two departments makes three chips, and with no condition at all a single
  // placeholder chip appears.
  it.each([
    [[], [], ['キーワードなし']],
    [
      ['渋谷', ''],
      [internal, pediatrics],
      ['渋谷', '内科', '小児科'],
    ],
  ])('shows the conditions %j and %j as %j', async (keywords, departments, chips) => {
    const { control } = await render({ keywords, departments });
    const shown = [...control('conditionView').querySelectorAll('.chip')].map((chip) => chip.textContent.trim());
    expect(shown).toEqual(chips);
  });

  it('fetches the next page on "もっと見る" and keeps the cards already built', async () => {
    // Two of three clinics arrive first, so the button for more is offered. The second answer
    // brings number 3, which makes 3 of 3 and puts the end message in the button's place.
    const repository = new QueuedSearchRepository().answer(
      clinicResponse(clinics(2), { totalCount: 3 }),
      clinicResponse(clinics(1, 3), { totalCount: 3 }),
    );
    const { element, control, press } = await render({ repository });
    const firstCard = element.querySelector('app-clinic-card');
    expect(firstCard).not.toBeNull();
    expect(control('searchResultMoreButton').textContent).toContain('もっと見る');

    await press('searchResultMoreButton');
    expect(repository.requests.map((request) => request.page)).toEqual([1, 2]);
    const names = [...element.querySelectorAll('app-clinic-card h2')].map((name) => name.textContent);
    expect(names).toEqual(['クリニック1', 'クリニック2', 'クリニック3']);
    // Compares the element itself, not its text: a list that rebuilt its cards for the new page
    // would show the same names and still fail here.
    expect(element.querySelector('app-clinic-card')).toBe(firstCard);
    expect(control('searchResultReachedAll').textContent).toContain('検索結果は以上です');
  });

  it('builds and shows a long page a card at a time, in order, until all are shown', async () => {
    const repository = new QueuedSearchRepository().answer(clinicResponse(clinics(50), { totalCount: 50 }));
    const { element, fixture } = await render({ repository });
    // A card is built hidden and shown a frame later.
    const shown = (): (string | null)[] =>
      [...element.querySelectorAll('.item:not(.pending) app-clinic-card h2')].map((name) => name.textContent);
    // Taken right after render's five rounds, while cards are still being added. More settling
    // before this line could let all 50 appear and break the upper bound below.
    const early = shown();
    expect(early.length).toBeGreaterThan(0);
    expect(early.length).toBeLessThan(50);
    // Whatever the count is by now, the cards shown must be the first ones without a gap: with
    // three shown, clinics 1 to 3.
    expect(early).toEqual(clinics(early.length).map((clinic) => clinic.name));
    // 50 cards at one a frame need at least 50 rounds; 120 leave ample room for the frame in which
    // each is shown.
    await settle(fixture, 120);
    expect(shown()).toEqual(clinics(50).map((clinic) => clinic.name));
    expect(element.querySelectorAll('.pending')).toHaveLength(0);
  });

  it('shows a failure with its message, and "再読み込み" asks for the same page again', async () => {
    const failure = new HttpClientException('connectionError', { method: 'GET', url: '/search', headers: {} });
    // The failure takes the first place in the queue, so the reload gets the second answer.
    const repository = new QueuedSearchRepository().answer(failure, clinicResponse(clinics(1), { totalCount: 1 }));
    const { control, press, fakes, element } = await render({ repository });
    expect(fakes.exceptions.showMessage).toHaveBeenCalledExactlyOnceWith(failure);
    expect(control('searchResultError').textContent).toContain('エラーが発生しました');

    await press('searchResultReloadButton');
    // A failed page doesn't count as fetched, so the reload asks for page 1 again and not for page
    // 2.
    expect(repository.requests.map((request) => request.page)).toEqual([1, 1]);
    expect(element.querySelectorAll('app-clinic-card').length).toBe(1);
  });

  it('shows "検索結果はありません" when nothing matches', async () => {
    const { control } = await render();
    expect(control('searchResultNone').textContent).toContain('検索結果はありません');
  });

  it('searches again from page 1 around the position when the switch is ticked', async () => {
    // The first answer leaves more to load (2 of 5). The search after the switch must therefore go
    // back to page 1 instead of on to page 2, and clinic 10 must replace the first two cards.
    const repository = new QueuedSearchRepository().answer(
      clinicResponse(clinics(2), { totalCount: 5 }),
      clinicResponse(clinics(1, 10), { totalCount: 1 }),
    );
    const { control, fixture, analytics, element } = await render({ repository });
    // Clicked directly because press looks for an ion-button inside the control.
    control('currentLocationSwitch').click();
    await settle(fixture);
    expect(repository.requests.map((request) => [request.page, request.latitude])).toEqual([
      [1, undefined],
      [1, 35.681236],
    ]);
    expect(control('currentLocationSwitch').getAttribute('aria-checked')).toBe('true');
    // The setting is logged for the search on opening and again after the switch, each time with
    // the value then in force.
    expect(analytics.logSetCurrentPosition.mock.calls).toEqual([[false], [true]]);
    expect([...element.querySelectorAll('app-clinic-card h2')].map((name) => name.textContent)).toEqual([
      'クリニック10',
    ]);
  });

  it('leaves the switch as it is and explains why when the permission has been revoked', async () => {
    const repository = new QueuedSearchRepository().answer(clinicResponse([], { totalCount: 0 }));
    const location = new FakeLocation();
    const { control, fixture, presenter } = await render({ repository, location, useCurrentLocation: true });
    // Turned off only after render, so that the page opens with the position and the refusal meets
    // the press on the switch alone.
    location.serviceEnabled = false;
    control('currentLocationSwitch').click();
    await settle(fixture);
    expect(presenter.show).toHaveBeenCalledWith(
      '位置情報',
      expect.stringContaining('位置情報の取得が許可されていません'),
    );
    expect(control('currentLocationSwitch').getAttribute('aria-checked')).toBe('true');
    // Still only the search from opening: a refused change starts no new one.
    expect(repository.requests).toHaveLength(1);
  });

  it('goes back to the search tab', async () => {
    const { control, router, fixture } = await render();
    // The button belongs to the page's title bar, which gets this test id from the page and
    // reports the press to its back method.
    control('searchResultPageBackButton').click();
    await settle(fixture);
    expect(router.pop).toHaveBeenCalledOnce();
  });
});
