/*
 * Renders My page's clinic and pharmacy lists with their real view models on top of a faked
 * backend, router, dialogs and snack bars. Each test passes `render` a function that prepares the
 * fakes, which has to run before the view exists because the view loads its list as soon as it is
 * created. The test then acts through `click` or `coverAndReturn`, both of which wait for the page
 * to settle, and reads the outcome from the DOM or from what the fakes recorded. The helpers and
 * the two sample clinics at the top are shared, while the fakes and the test module are built
 * afresh for each render.
 */
import { signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import type { RouteName } from '../../../common/navigation/route-name';
import type { ClinicNotificationPageArgument } from '../../../common/navigation/route-arguments';
import { Link } from '../../../data/entities/link';
import { RegisteredClinic } from '../../../data/entities/registered-clinic';
import { RegisteredPharmacy } from '../../../data/entities/registered-pharmacy';
import { NotificationTotalCounts } from '../app-bottom-navigation/notification-total-count';
import { byTestId, deferred, myPageFakes, pushed, refused } from '../../../testing/my-page.testing';
import { RegisteredClinicView } from './registered-clinic-view/registered-clinic-view.component';
import { RegisteredClinicViewModel } from './registered-clinic-view/registered-clinic.view-model';
import { RegisteredClinicsRefetchFlag } from './registered-lists-refetch';
import { RegisteredPharmacyView } from './registered-pharmacy-view/registered-pharmacy-view.component';
import { RegisteredPharmacyViewModel } from './registered-pharmacy-view/registered-pharmacy.view-model';

/**
 * Creates the view inside a route that is already topmost, so it counts as visible from the start.
 * The result carries the fakes along with the helpers, so a test can take both out of one object.
 */
async function render(view: Type<unknown>, configure: (fakes: ReturnType<typeof myPageFakes>) => void) {
  const fakes = myPageFakes();
  // Runs before `createComponent`: an answer queued later would miss the first load, which is
  // already over when `render` returns unless the test holds it back.
  configure(fakes);
  // Stands in for the router's topmost route. It starts equal to the `ROUTE_NAME` provided below,
  // and changing it is how a test covers the view.
  const topmost = signal<RouteName | undefined>('appBottomNavigation');
  // The router is spread into a new object to add `topmostRouteName`, but `push` remains the same
  // mock, so calls made by the view still show up on `fakes.router`.
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: AppRouter, useValue: { ...fakes.router, topmostRouteName: topmost.asReadonly() } },
      { provide: ROUTE_NAME, useValue: 'appBottomNavigation' },
      fakes.familyProvider,
      NotificationTotalCounts,
      RegisteredClinicViewModel,
      RegisteredPharmacyViewModel,
    ],
  });
  const fixture = TestBed.createComponent(view);
  const root = fixture.nativeElement as HTMLElement;
  // `whenStable` does not wait for plain promises such as a fake's answer. The zero timeout lets
  // queued promise callbacks run first, and the second wait covers the rendering they cause.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise<void>((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  await settle();
  const click = async (element: HTMLElement | undefined) => {
    // A lookup that finds nothing gives undefined. Throwing here makes the test fail at the click
    // itself, not later at an expectation about its effects.
    if (element === undefined) throw new Error('nothing to click');
    element.click();
    await settle();
  };
  /** A route is pushed over the shell and closed again. */
  const coverAndReturn = async () => {
    // Any route name other than the view's own would do. The page settles before the name is set
    // back, because effects see only the latest value when they run and would otherwise miss that
    // the view was covered.
    topmost.set('clinicRegistration');
    await settle();
    topmost.set('appBottomNavigation');
    await settle();
  };
  return { ...fakes, fixture, root, settle, click, coverAndReturn };
}

const texts = (elements: HTMLElement[]) => elements.map((element) => element.textContent.trim());
/**
 * The test id sits on a wrapper, so the real button is looked up inside it. `querySelector` gives
 * null when there is none, which is turned into the undefined that `click` checks for.
 */
const button = (root: ParentNode, testId: string) => byTestId(root, testId)[0]?.querySelector('button') ?? undefined;
/**
 * Takes the second argument of the latest `push`, the route name being the first. The cast is not
 * checked at run time, so a test should also make sure that the push was for a notice page.
 */
const lastNotificationArgument = (router: ReturnType<typeof myPageFakes>['router']) =>
  router.push.mock.calls.at(-1)?.[1] as ClinicNotificationPageArgument;

/**
 * The clinic with everything switched on: unread notices, a questionnaire, digital ID cards and
 * two links.
 */
const yaesu = RegisteredClinic.create({
  id: 1001,
  name: '八重洲耳鼻咽喉科',
  notificationUnreadCount: 3,
  inquiryPath: '/inquiries/1001',
  enableDigitalIdCard: true,
  links: [
    Link.create({ url: 'https://example.jp/reserve', name: '予約' }),
    Link.create({ url: 'https://example.jp/news', name: 'お知らせ一覧' }),
  ],
});
/**
 * The bare counterpart: with only an id and a name, it shows what a card leaves out when the
 * entity's defaults apply.
 */
const nakazato = RegisteredClinic.create({ id: 1005, name: '中里医院' });

describe('RegisteredClinicView', () => {
  it('shows only the add and answer-list buttons when no clinic is registered', async () => {
    const { root, clinics } = await render(RegisteredClinicView, () => undefined);
    expect(clinics.calls).toEqual(['getRegisteredClinics']);
    expect(byTestId(root, 'registeredClinicCard')).toEqual([]);
    expect(texts([...root.querySelectorAll<HTMLElement>('.after-list button')])).toEqual([
      'かかりつけクリニックを追加する',
      '問診回答一覧',
    ]);
  });

  it('shows each clinic with its questionnaire, links and unread notices, in the order received', async () => {
    const { root } = await render(RegisteredClinicView, (fakes) =>
      fakes.clinics.registeredClinics.push([yaesu, nakazato]),
    );
    const [first, second] = byTestId(root, 'registeredClinicCard');
    if (first === undefined || second === undefined) throw new Error('two cards expected');
    expect(first.querySelector('h2')?.textContent.trim()).toBe('八重洲耳鼻咽喉科');
    expect(texts(byTestId(first, 'answerInquiryButton'))).toEqual(['WEB問診に回答']);
    expect(texts(byTestId(first, 'registeredLinkButton'))).toEqual(['予約', 'お知らせ一覧']);
    // The count is read from a data attribute, so it is the string '3' and not a number.
    expect(byTestId(first, 'notificationUnreadCount').map((badge) => badge.dataset['count'])).toEqual(['3']);
    // The selector matches the start of the label because the unread count is appended only when
    // there is one: 3 unread gives the long form, and the second clinic has the bare word.
    expect(first.querySelector('[aria-label^="お知らせ"]')?.getAttribute('aria-label')).toBe('お知らせ（3件未読）');
    expect(second.querySelector('h2')?.textContent.trim()).toBe('中里医院');
    expect(byTestId(second, 'answerInquiryButton')).toEqual([]);
    expect(byTestId(second, 'registeredLinkButton')).toEqual([]);
    expect(byTestId(second, 'notificationUnreadCount')).toEqual([]);
    expect(second.querySelector('[aria-label^="お知らせ"]')?.getAttribute('aria-label')).toBe('お知らせ');
  });

  // Each row holds a label, a way to find the element, the expected route and its argument. The
  // finder is a function because the card does not exist until the view is rendered. The ID-card
  // route takes the bare clinic id, while the other two take an object.
  it.each<[string, (card: HTMLElement) => HTMLElement | undefined, RouteName, unknown]>([
    [
      'a link',
      (card) => byTestId(card, 'registeredLinkButton')[0],
      'webView',
      {
        url: 'https://example.jp/reserve',
        title: '予約',
        screenName: '予約',
      },
    ],
    ['the ID-card button', (card) => button(card, 'idCardButton'), 'idCard', 1001],
    [
      'the questionnaire button',
      (card) => byTestId(card, 'answerInquiryButton')[0],
      'inquiry',
      {
        inquiryPath: '/inquiries/1001',
      },
    ],
  ])('opens %s’s screen', async (_case, find, route, argument) => {
    const { root, router, click } = await render(RegisteredClinicView, (fakes) =>
      fakes.clinics.registeredClinics.push([yaesu]),
    );
    const [card] = byTestId(root, 'registeredClinicCard');
    if (card === undefined) throw new Error('no card');
    await click(find(card));
    // Compares the whole list of pushes, so a second navigation from the same tap would fail too.
    expect(pushed(router)).toEqual([[route, argument]]);
  });

  it('marks the family tab for reloading before a questionnaire opens', async () => {
    const { root, router, family, click } = await render(RegisteredClinicView, (fakes) =>
      fakes.clinics.registeredClinics.push([yaesu]),
    );
    // The check runs inside `push`, at the moment the questionnaire opens. Looking only after the
    // click could not tell whether the family tab was marked before or after the navigation.
    router.push.mockImplementation(async () => {
      expect(family.setShouldFetchUsers).toHaveBeenCalledOnce();
      return undefined;
    });
    await click(byTestId(root, 'answerInquiryButton')[0]);
    expect(router.push).toHaveBeenCalledOnce();
  });

  it('says that a clinic without digital ID cards has none, and opens nothing', async () => {
    const { root, router, snackBars, click } = await render(RegisteredClinicView, (fakes) =>
      fakes.clinics.registeredClinics.push([nakazato]),
    );
    await click(button(root, 'idCardButton'));
    expect(snackBars).toEqual(['中里医院はデジタル診察券を利用できません。']);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens the notice page of the clinic, which fetches the list again when it closes', async () => {
    const { root, router, clinics, click } = await render(RegisteredClinicView, (fakes) =>
      fakes.clinics.registeredClinics.push([yaesu]),
    );
    await click(root.querySelector<HTMLElement>('[aria-label="お知らせ（3件未読）"]') ?? undefined);
    const argument = lastNotificationArgument(router);
    expect(router.push.mock.calls[0]?.[0]).toBe('clinicNotification');
    expect(argument).toEqual({ id: 1001 });
    // The first call is the load on creation and the second is the reload once the faked
    // navigation has completed.
    await vi.waitFor(() => expect(clinics.calls).toEqual(['getRegisteredClinics', 'getRegisteredClinics']));
  });

  // The columns after the label are the extra set-up, the expected backend calls, the snack bars
  // and the number of failures shown to the user. The refused row expects no
  // `getRegisteredClinics`, since the list has not changed.
  it.each<[string, (fakes: ReturnType<typeof myPageFakes>) => void, string[], string[], number]>([
    [
      'removes it, reloads the list and says so',
      () => undefined,
      ['deleteRegisteredClinics 1005', 'getRegisteredClinics'],
      ['中里医院を削除しました。'],
      0,
    ],
    [
      'shows a refusal and does not reload',
      (fakes) => fakes.clinics.deletions.push(refused('削除できません')),
      ['deleteRegisteredClinics 1005'],
      [],
      1,
    ],
  ])('asks before deleting; 削除 %s', async (_case, configure, calls, snackBars, failures) => {
    const fakes = await render(RegisteredClinicView, (fakes) => {
      fakes.clinics.registeredClinics.push([nakazato]);
      configure(fakes);
    });
    // Forgets the load made on creation, so that `calls` holds just what the deletion causes. The
    // array is emptied in place because the fake goes on writing to the same one.
    fakes.clinics.calls.length = 0;
    // The answer is queued before the tap, since `click` returns only after the dialog has been
    // answered and the page has settled.
    fakes.dialogAnswers.push('削除');
    await fakes.click(button(fakes.root, 'deleteRegisteredClinicButton'));
    const [dialog] = fakes.dialogs;
    expect([dialog?.title, dialog?.message]).toEqual(['登録クリニック削除', '中里医院を削除しますか？']);
    expect(dialog?.actions?.map((action) => [action.text, action.role])).toEqual([
      ['キャンセル', 'cancel'],
      ['削除', 'destructive'],
    ]);
    expect(fakes.clinics.calls).toEqual(calls);
    expect(fakes.snackBars).toEqual(snackBars);
    expect(fakes.shown).toHaveLength(failures);
  });

  it('deletes nothing when the dialog is cancelled', async () => {
    const fakes = await render(RegisteredClinicView, (fakes) => fakes.clinics.registeredClinics.push([nakazato]));
    fakes.dialogAnswers.push('キャンセル');
    await fakes.click(button(fakes.root, 'deleteRegisteredClinicButton'));
    // The one call is the load on creation: cancelling neither deletes nor reloads.
    expect(fakes.clinics.calls).toEqual(['getRegisteredClinics']);
    expect(fakes.snackBars).toEqual([]);
  });

  it('after a registration fetches the list once when seen again, and not on a later return', async () => {
    const { clinics, coverAndReturn } = await render(RegisteredClinicView, () => undefined);
    // A return with no flag set comes first, to show that becoming visible is not enough to load
    // the list.
    await coverAndReturn();
    expect(clinics.calls).toEqual(['getRegisteredClinics']);
    TestBed.inject(RegisteredClinicsRefetchFlag).setShouldFetchRegisteredClinics();
    // The first of these two returns loads the list and clears the flag, so the second finds
    // nothing to do and the count stays at two.
    await coverAndReturn();
    await coverAndReturn();
    expect(clinics.calls).toEqual(['getRegisteredClinics', 'getRegisteredClinics']);
  });

  it('draws the progress indicator over the list while it loads, and reports a failed load', async () => {
    // Holds the first load open, so that `render` returns while the list is still loading and the
    // indicator can be seen.
    const answer = deferred<RegisteredClinic[]>();
    const { root, settle, sentry } = await render(RegisteredClinicView, (fakes) =>
      fakes.clinics.registeredClinics.push(answer.promise),
    );
    expect(byTestId(root, 'registeredClinicViewLoading')).toHaveLength(1);
    answer.reject(refused());
    await settle();
    expect(byTestId(root, 'registeredClinicViewLoading')).toEqual([]);
    expect(sentry.captured).toHaveLength(1);
  });

  it.each<[string, RouteName]>([
    ['addRegisteredClinicButton', 'clinicRegistration'],
    ['clinicInquiryListButton', 'inquiryList'],
  ])('%s opens %s', async (testId, route) => {
    const { root, router, click } = await render(RegisteredClinicView, () => undefined);
    await click(byTestId(root, testId)[0]);
    expect(pushed(router)).toEqual([[route, undefined]]);
  });
});

describe('RegisteredPharmacyView', () => {
  // Its unread count of 2 appears in the footer label, and its id of 1512 identifies the notice
  // page opened from there.
  const pharmacy = RegisteredPharmacy.create({
    id: 1512,
    name: 'こもれび薬局 上大崎店',
    notificationUnreadCount: 2,
    inquiryPath: '/inquiries/1512',
  });

  it('tells how a pharmacy gets on the list while there is none', async () => {
    const { root } = await render(RegisteredPharmacyView, () => undefined);
    expect(texts(byTestId(root, 'noRegisteredPharmacy'))).toEqual([
      '問診を回答した薬局が\nかかりつけ薬局として表示されます',
    ]);
    expect(texts(byTestId(root, 'inquiryListButton'))).toEqual(['問診回答一覧']);
  });

  it('shows each pharmacy with its questionnaire and its notices only', async () => {
    const { root, router, click } = await render(RegisteredPharmacyView, (fakes) =>
      fakes.pharmacies.registeredPharmacies.push([pharmacy]),
    );
    const [card] = byTestId(root, 'registeredPharmacyCard');
    if (card === undefined) throw new Error('no card');
    expect(byTestId(root, 'noRegisteredPharmacy')).toEqual([]);
    expect(texts(byTestId(card, 'answerInquiryButton'))).toEqual(['薬局問診に回答']);
    // Collects the label of every footer button, so an additional button on a pharmacy card would
    // fail this and not go unnoticed.
    expect([...card.querySelectorAll('.footer button')].map((element) => element.getAttribute('aria-label'))).toEqual([
      'お知らせ（2件未読）',
    ]);
    await click(card.querySelector<HTMLElement>('.footer button') ?? undefined);
    expect(lastNotificationArgument(router).id).toBe(1512);
  });

  it('opens the pharmacy answer list', async () => {
    const { root, router, click } = await render(RegisteredPharmacyView, () => undefined);
    await click(byTestId(root, 'inquiryListButton')[0]);
    expect(pushed(router)).toEqual([['pharmacyInquiryList', undefined]]);
  });
});
