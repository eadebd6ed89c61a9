/*
 * Renders the in-app web view on a fake port and checks what it asks of that port, of the router,
 * of the system launcher and of error reporting. A test first calls `render`, which opens the
 * page, then plays the native side through `port.last` (finishing a load, following a link,
 * starting a download, closing) and reads the recorded steps, emitted events and buttons. The
 * controller and the back and forward flags are shared through a registry keyed by screen name, so
 * pages of the same name meet in one entry. Changes that reach the template or run in effects need
 * a `settle` before they are read.
 */
import { TestBed } from '@angular/core/testing';
import { WebViewUnavailableError } from '../../../platform/web-view/web-view.port';
import {
  AppWebView,
  WEB_VIEW_OPEN_FAILED_MESSAGE,
  WEB_VIEW_REFUSED_MESSAGE,
  type AppWebViewLoadStop,
} from './app-web-view.component';
import { RefusedWebViewAddressError } from './web-app-address';
import { TEST_LOGIN_COOKIES, TEST_WEB_APP, appWebViewFakes, settle } from '../../../testing/app-web-view.testing';
import { WebViewStateRegistry } from './web-view-state.registry';

const WEB_APP = TEST_WEB_APP;
const LOGIN_COOKIES = TEST_LOGIN_COOKIES;

/**
 * Whatever is left out falls back to an inquiry page under the name "inquiry"; the two callbacks
 * are then not set at all, which leaves the component's own defaults in force.
 */
interface Options {
  readonly url?: string;
  readonly screenName?: string;
  readonly initProceed?: () => unknown;
  readonly onWillPop?: () => unknown;
  readonly failLoad?: Error;
}

async function render(options: Options = {}) {
  const fakes = appWebViewFakes('inquiry');
  // Has to be in place before the component is created, since the view is opened during the first
  // `settle`.
  fakes.port.loadFailure = options.failLoad;
  TestBed.configureTestingModule({ providers: fakes.providers });
  const fixture = TestBed.createComponent(AppWebView);
  fixture.componentRef.setInput('title', '問診');
  fixture.componentRef.setInput('url', options.url ?? `${WEB_APP}/inquiries/1001`);
  fixture.componentRef.setInput('screenName', options.screenName ?? 'inquiry');
  if (options.initProceed !== undefined) fixture.componentRef.setInput('initProceed', options.initProceed);
  if (options.onWillPop !== undefined) fixture.componentRef.setInput('onWillPop', options.onWillPop);
  const created = vi.fn();
  const loadStops: AppWebViewLoadStop[] = [];
  // Subscribed before the first `settle`, because opening the page can already emit and an output
  // does not replay earlier events.
  fixture.componentInstance.webViewCreated.subscribe(created);
  fixture.componentInstance.loadStop.subscribe((event) => loadStops.push(event));
  await settle(fixture);
  const element = fixture.nativeElement as HTMLElement;
  const byTestId = (testId: string): HTMLElement | null => element.querySelector(`[data-testid="${testId}"]`);
  // Looked up anew on each call, since the entry may be replaced by another page or removed when
  // the page goes.
  const state = () => TestBed.inject(WebViewStateRegistry).stateOf(options.screenName ?? 'inquiry');
  return { ...fakes, fixture, created, loadStops, byTestId, state };
}

describe('AppWebView', () => {
  describe('creation', () => {
    // Ownership depends on the parsed host. The look-alike merely begins with the application's
    // host and the next row merely carries it in its query, so comparing the start of the text or
    // searching in it would answer wrongly, while the upper-case host must still match.
    it.each([
      ['a page of the web application', `${WEB_APP}/inquiries/1001`, true],
      ['the web application’s host in upper case', 'https://NOMIRA.example.jp/phr/clinic_notifications/3', true],
      ['a look-alike host', 'https://nomira.example.jp.evil.com/', false],
      ['the host only in the query', 'https://evil.com/?back=https://nomira.example.jp/', false],
      ['a clinic’s own site', 'https://clinic-1.example.jp/reserve', false],
    ])(
      'opening %s clears the cookies and sends the login only when it is the web application',
      async (_name, url, own) => {
        const { port, created } = await render({ url });
        // The view is given the parsed address, the one the cookie decision read.
        const loaded = new URL(url).href;
        // Compared as a whole list, so the order counts too: the old cookies are cleared before
        // the load that carries the login, with both cookies joined by "; " in one header. For any
        // other site the cookies are left alone and the headers stay empty.
        const expected = own
          ? [
              { kind: 'clearCookies' },
              { kind: 'loadUrl', url: loaded, headers: { cookie: `${LOGIN_COOKIES[0]}; ${LOGIN_COOKIES[1]}` } },
            ]
          : [{ kind: 'loadUrl', url: loaded, headers: {} }];
        expect(port.last.steps).toEqual(expected);
        expect(created).toHaveBeenCalledOnce();
        // Whatever it opens, the view lets only the web application use location, camera and microphone.
        expect(port.last.options.permissionOrigin).toBe(WEB_APP);
      },
    );

    // Upper case and a leading space do not change the outcome, as URL parsing lowers the scheme
    // and trims the text: " javascript:alert(1)" is reported as "javascript".
    it.each([
      ['javascript:alert(document.cookie)', 'javascript'],
      ['JAVASCRIPT:alert(1)', 'javascript'],
      [' javascript:alert(1)', 'javascript'],
      ['data:text/html,<script>alert(1)</script>', 'data'],
      ['file:///data/data/app/shared_prefs/x.xml', 'file'],
      ['blob:https://nomira.example.jp/5f0c', 'blob'],
      ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
      ['sms:0312345678', 'sms'],
      ['', '(none)'],
    ])('opened with %s, creates no view, loads and runs nothing, and says so', async (url, scheme) => {
      const { port, messenger, sentry, launcher, created, byTestId } = await render({ url });
      expect(port.sessions).toEqual([]);
      expect(launcher.launchUrlFromString).not.toHaveBeenCalled();
      expect(messenger.showSnackBar).toHaveBeenCalledExactlyOnceWith(WEB_VIEW_REFUSED_MESSAGE);
      // The expected error is built from the scheme alone, not from the full address.
      expect(sentry.captureException).toHaveBeenCalledExactlyOnceWith(new RefusedWebViewAddressError(scheme));
      expect(created).not.toHaveBeenCalled();
      // With no view there is no load to end the progress display, so it must not be showing.
      expect(byTestId('appWebViewLoading')).toBeNull();
    });

    // These schemes belong to other apps: the address goes to the system unchanged and the page
    // itself has nothing to load.
    it.each(['tel:03-1234-5678', 'mailto:clinic@example.jp'])(
      'opened with %s, hands it to the system and creates no view',
      async (url) => {
        const { port, launcher } = await render({ url });
        expect(port.sessions).toEqual([]);
        expect(launcher.launchUrlFromString).toHaveBeenCalledExactlyOnceWith(url);
      },
    );

    it('keeps the controller under the screen name and shows the navigation controls', async () => {
      const { state, byTestId } = await render();
      expect(state()?.webViewController()).toBeDefined();
      expect(byTestId('webViewNavigationBackButton')).not.toBeNull();
    });

    it('shows why nothing opened when the view could not start loading, and is not created', async () => {
      const failure = new WebViewUnavailableError('no handoff');
      const { messenger, sentry, created, byTestId } = await render({ failLoad: failure });
      expect(messenger.showSnackBar).toHaveBeenCalledExactlyOnceWith(WEB_VIEW_OPEN_FAILED_MESSAGE);
      expect(sentry.captureException).toHaveBeenCalledExactlyOnceWith(failure);
      // `webViewCreated` therefore means that loading could start, not merely that a view was
      // asked for.
      expect(created).not.toHaveBeenCalled();
      expect(byTestId('appWebViewLoading')).toBeNull();
    });
  });

  describe('navigation hook', () => {
    // Three outcomes: web pages of any host stay in the view, telephone and mail links are
    // cancelled and launched, and everything else, an absent address included, is cancelled
    // without a launch. The scheme decides, so "tel:" inside a query string launches nothing.
    it.each([
      ['https://nomira.example.jp/app-ai/step2', 'allow', undefined],
      ['https://clinic-1.example.jp/', 'allow', undefined],
      ['tel:03-1234-5678', 'cancel', 'tel:03-1234-5678'],
      ['mailto:clinic@example.jp', 'cancel', 'mailto:clinic@example.jp'],
      ['https://evil.com/?next=tel:0312345678', 'allow', undefined],
      ['javascript:alert(1)', 'cancel', undefined],
      ['intent://scan/#Intent;end', 'cancel', undefined],
      [undefined, 'cancel', undefined],
    ])('%s -> %s, launching %s', async (url, decision, launched) => {
      const { port, launcher } = await render();
      // Gives the history a current page, against which a cancelled link can be compared below.
      port.last.finishLoad(`${WEB_APP}/inquiries/1001`);
      expect(port.last.follow(url)).toBe(decision);
      expect(launcher.launchUrlFromString.mock.calls).toEqual(launched === undefined ? [] : [[launched]]);
      // A link handed to the system leaves the view where it was.
      if (decision === 'cancel') expect(port.last.history.current).toBe(`${WEB_APP}/inquiries/1001`);
    });
  });

  describe('load stop', () => {
    it('shows progress until the first page has loaded, then reports each load with the controller', async () => {
      const { fixture, port, loadStops, byTestId, state } = await render();
      // `render` has already settled, so it is the missing end of the load, not pending rendering,
      // that keeps the progress display up.
      expect(byTestId('appWebViewLoading')).not.toBeNull();

      port.last.finishLoad(`${WEB_APP}/inquiries/1001`);
      // Following an allowed link also completes a load in the fake, hence the second reported
      // address.
      port.last.follow(`${WEB_APP}/inquiries/1001/finish_inquiry`);
      await settle(fixture);

      expect(byTestId('appWebViewLoading')).toBeNull();
      expect(loadStops.map((stop) => stop.url)).toEqual([
        `${WEB_APP}/inquiries/1001`,
        `${WEB_APP}/inquiries/1001/finish_inquiry`,
      ]);
      // The event hands out the very controller kept in the registry, so a listener and a reader
      // of the registry act on the same view.
      expect(loadStops[0]?.controller).toBe(state()?.webViewController());
    });

    // Both pages use the name "inquiry" and so share one registry entry. Without storing its
    // controller again, the lower page would be left without its own entry after the upper one has
    // used and released it.
    it('stores its own controller again after each load, once a page of the same name above it has closed', async () => {
      const lower = await render();
      const upper = TestBed.createComponent(AppWebView);
      upper.componentRef.setInput('title', '問診');
      upper.componentRef.setInput('url', `${WEB_APP}/inquiries/1002`);
      upper.componentRef.setInput('screenName', 'inquiry');
      await settle(upper);
      // Must be read while the upper page is still open, because destroying it lets its state go.
      const upperController = lower.state()?.webViewController();
      upper.destroy();

      // The first session belongs to the lower page; `port.last` would be the upper page's.
      lower.port.sessions[0]?.finishLoad(`${WEB_APP}/inquiries/1001`);
      await settle(lower.fixture);
      expect(lower.loadStops.at(-1)?.controller).not.toBe(upperController);
      expect(lower.state()?.webViewController()).toBe(lower.loadStops.at(-1)?.controller);
    });

    it('refreshes back and forward from the view after each load, and the left arrow steps back', async () => {
      const { fixture, port, state, byTestId } = await render();
      // The cast is needed because `HTMLElement` has no `disabled` property of its own.
      const back = () => byTestId('webViewNavigationBackButton') as HTMLElement & { disabled: boolean };
      const forward = () => byTestId('webViewNavigationForwardButton') as HTMLElement & { disabled: boolean };
      port.last.finishLoad(`${WEB_APP}/a`);
      await settle(fixture);
      // A single loaded page has nothing on either side; following a link to "/b" enables back,
      // and stepping back to "/a" swaps the two.
      expect([back().disabled, forward().disabled]).toEqual([true, true]);

      port.last.follow(`${WEB_APP}/b`);
      await settle(fixture);
      expect([state()?.canGoBack(), state()?.canGoForward()]).toEqual([true, false]);
      expect(back().disabled).toBe(false);

      back().click();
      await settle(fixture);
      expect(port.last.history.current).toBe(`${WEB_APP}/a`);
      expect([back().disabled, forward().disabled]).toEqual([true, false]);
    });
  });

  describe('downloads', () => {
    // Both type and address must fit. The type is compared without regard to case or parameters,
    // so "Application/PDF; charset=binary" counts as a PDF, while a blob or file address is not
    // passed on even for a PDF.
    it.each([
      ['application/pdf', 'https://clinic-1.example.jp/guide.pdf', true],
      ['Application/PDF; charset=binary', 'https://clinic-1.example.jp/guide.pdf', true],
      ['image/png', 'https://clinic-1.example.jp/map.png', false],
      ['application/pdf', 'blob:https://clinic-1.example.jp/4f1c', false],
      ['application/pdf', 'file:///sdcard/guide.pdf', false],
    ])('%s at %s opens in the system browser: %s', async (mimeType, url, opened) => {
      const { port, launcher } = await render();
      port.last.download(url, mimeType);
      expect(launcher.launchExternalBrowser.mock.calls).toEqual(opened ? [[url]] : []);
    });
  });

  describe('leaving', () => {
    // The page must close whatever the callback does. The never-settling row is the strictest: if
    // the back arrow awaited the callback, `pop` would not be reached.
    it.each([
      ['returns', () => undefined],
      [
        'throws',
        () => {
          throw new Error('list refresh failed');
        },
      ],
      ['rejects', () => Promise.reject(new Error('list refresh failed'))],
      ['never settles', () => new Promise(() => undefined)],
    ])('the back arrow closes the page even with history when onWillPop %s', async (_name, action) => {
      const onWillPop = vi.fn(action);
      const { fixture, port, router, byTestId } = await render({ onWillPop });
      port.last.finishLoad(`${WEB_APP}/a`);
      // Builds a history of two pages, so that stepping back would be possible and the last check
      // can tell it from closing.
      port.last.follow(`${WEB_APP}/b`);
      byTestId('appWebViewBackButton')?.click();
      await settle(fixture);
      expect(onWillPop).toHaveBeenCalledOnce();
      expect(router.pop).toHaveBeenCalledOnce();
      // The title bar's arrow leaves the page; stepping through the web history belongs to the
      // navigation controls.
      expect(port.last.steps.some((step) => step.kind === 'goBack')).toBe(false);
    });

    it('reports a failed onWillPop without holding anything up', async () => {
      const failure = new Error('list refresh failed');
      const { fixture, sentry, byTestId } = await render({ onWillPop: () => Promise.reject(failure) });
      byTestId('appWebViewBackButton')?.click();
      await settle(fixture);
      // The rejection is caught and reported once, instead of ending as an unhandled one.
      expect(sentry.captureException).toHaveBeenCalledExactlyOnceWith(failure);
    });

    it('runs onWillPop once when the page is dismissed otherwise, and lets the state go', async () => {
      const onWillPop = vi.fn();
      const { fixture, port, state } = await render({ onWillPop });
      // Destroying the component stands for a dismissal that did not go through the back arrow;
      // the callback still has to run, and the native view and the registry entry must go with the
      // page.
      fixture.destroy();
      expect(onWillPop).toHaveBeenCalledOnce();
      expect(port.last.destroyed).toBe(true);
      expect(state()).toBeUndefined();
    });

    // Here the closing starts on the native side, so the route has to follow, or an empty page
    // would remain.
    it('closes the page when the platform closed the view', async () => {
      const { port, router } = await render();
      port.last.closeNatively();
      expect(router.pop).toHaveBeenCalledOnce();
    });
  });

  it('runs initProceed once, when the page is first shown', async () => {
    const initProceed = vi.fn();
    const { fixture, port } = await render({ initProceed });
    // A finished load and the rendering after it must not run the callback again.
    port.last.finishLoad(`${WEB_APP}/a`);
    await settle(fixture);
    expect(initProceed).toHaveBeenCalledOnce();
  });

  // Only the sender differs between the rows: the handler runs when the call comes from the main
  // frame and that frame shows the web application. A matching address in an inner frame is not
  // enough, nor is a main frame whose address is unknown.
  it.each([
    ['the web application’s page', 1, { url: `${WEB_APP}/app-ai/result`, isMainFrame: true }],
    ['a frame inside it', 0, { url: `${WEB_APP}/app-ai/result`, isMainFrame: false }],
    ['another site', 0, { url: 'https://evil.com/app-ai/result', isMainFrame: true }],
    ['an unknown page', 0, { url: undefined, isMainFrame: true }],
  ])('a handler called by %s runs %i times', async (_name, times, sender) => {
    const { state, port } = await render();
    const handler = vi.fn();
    // The first row, with its one call, shows that the handler really is registered; the rows
    // expecting none depend on that.
    state()?.webViewController()?.addJavaScriptHandler('clickButtonHandler', handler);
    port.last.call('clickButtonHandler', ['{"departments":[]}'], sender);
    expect(handler).toHaveBeenCalledTimes(times);
  });

  // The expected list holds changes only: one hide when "searchResult" comes on top and one show
  // on return, with no visibility step for the first display.
  it('hides the view while another route covers its page', async () => {
    const { fixture, port, router } = await render();
    router.topmostRouteName.set('searchResult');
    // Settling between the two route changes matters: set back to back, they would leave the final
    // value equal to the first and no change would be seen.
    await settle(fixture);
    router.topmostRouteName.set('inquiry');
    await settle(fixture);
    expect(port.last.steps.filter((step) => step.kind === 'visible')).toEqual([
      { kind: 'visible', visible: false },
      { kind: 'visible', visible: true },
    ]);
  });
});
