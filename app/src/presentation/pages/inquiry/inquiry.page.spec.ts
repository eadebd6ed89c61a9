/*
 * Opens the questionnaire page on a faked web view and checks what it loads, what it logs and
 * which result it gives its route. `render` supplies the route argument and id, settles the page
 * and returns the fakes with the last web view created. The tests then finish loads on that view
 * by hand, as if the user had moved through the web application.
 */
import { TestBed } from '@angular/core/testing';
import { ROUTE_ARGUMENT, ROUTE_ID } from '../../../common/navigation/route-argument';
import type { InquiryPageArgument } from '../../../common/navigation/route-arguments';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { TEST_WEB_APP, appWebViewFakes, settle } from '../../../testing/app-web-view.testing';
import { InquiryPage } from './inquiry.page';

async function render(argument: InquiryPageArgument) {
  const fakes = appWebViewFakes('inquiry');
  const analytics = { logEvent: vi.fn(async (_name: string) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: AnalyticsHelper, useValue: analytics },
      { provide: ROUTE_ARGUMENT, useValue: argument },
      { provide: ROUTE_ID, useValue: 4 },
    ],
  });
  const fixture = TestBed.createComponent(InquiryPage);
  await settle(fixture);
  return { ...fakes, fixture, analytics, view: fakes.port.last };
}

describe('InquiryPage', () => {
  it('opens the questionnaire at the path as received, logged in, and logs the opening', async () => {
    const { view, analytics, fixture } = await render({ inquiryPath: '/inquiries/1001?from=app' });
    // Only the presence of a cookie header is checked, not its content; the address must keep its
    // query unchanged.
    expect(view.loads.map((load) => [load.url, 'cookie' in load.headers])).toEqual([
      [`${TEST_WEB_APP}/inquiries/1001?from=app`, true],
    ]);
    expect(analytics.logEvent.mock.calls).toEqual([['openInquiry']]);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent).toBe('問診');
  });

  it.each([
    ['the finish page', [`${TEST_WEB_APP}/inquiries/1001/finish_inquiry`], 1],
    [
      'the finish page reloaded',
      [`${TEST_WEB_APP}/inquiries/1001/finish_inquiry`, `${TEST_WEB_APP}/inquiries/1001/finish_inquiry`],
      2,
    ],
    ['a query naming the finish page', [`${TEST_WEB_APP}/done?next=/finish_inquiry`], 1],
    ['the questionnaire itself', [`${TEST_WEB_APP}/inquiries/1001`], 0],
    ['a load without an address', [undefined], 0],
  ])('%s gives the route the result "finished" and logs the completion %i times', async (_name, urls, times) => {
    const { view, analytics, fixture, router } = await render({ inquiryPath: '/inquiries/1001' });
    for (const url of urls) view.finishLoad(url);
    await settle(fixture);
    // 4 is the route id provided in `render`; two finished loads give `[4, true]` twice.
    expect(router.setResult.mock.calls).toEqual(Array.from({ length: times }, () => [4, true]));
    // The filter is needed because the same mock has also recorded the opening event.
    expect(analytics.logEvent.mock.calls.filter(([name]) => name === 'completeAiSymptomsConsultation')).toHaveLength(
      times,
    );
  });
});
