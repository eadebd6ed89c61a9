import { PageTitleBar } from '../page-title-bar/page-title-bar.component';
import { nameEnclosingDialog } from '../screen-focus/screen-focus';
import { environmentWebView } from '../../../platform/web-view/web-view.providers';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import { envConfigProvider, environmentProvider } from '../../../env/start-up.tokens';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { Formatter } from '../../../common/formatter';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { CookieModel } from '../../../data/models/cookie.model';
import {
  WebViewPort,
  type DownloadRequest,
  type NavigationDecision,
  type WebViewCallbacks,
  type WebViewSession,
} from '../../../platform/web-view/web-view.port';
import { AppWebViewController } from './app-web-view.controller';
import {
  RefusedWebViewAddressError,
  firstLoadOf,
  isDownloadableAddress,
  isTrustedBridgeSender,
  navigationActionFor,
  webAppOriginOf,
  devicePermissionOriginOf,
} from './web-app-address';
import { WebViewNavigationControls } from './web-view-navigation-controls.component';
import { WebViewStateRegistry, type WebViewScreenState } from './web-view-state.registry';

/** A finished load as the host page sees it. */
export interface AppWebViewLoadStop {
  readonly controller: AppWebViewController;
  /** Absent when the view could not tell which address it ended on. */
  readonly url: string | undefined;
}

/** Shown when the view could not be made or could not start loading (a page's own errors show inside it). */
export const WEB_VIEW_OPEN_FAILED_MESSAGE =
  'ページを開けませんでした。通信環境をご確認のうえ、もう一度お試しください。';
/** Shown when the page's address is not a web page (javascript:, data:, file:, ...): nothing was opened. */
export const WEB_VIEW_REFUSED_MESSAGE = 'このページは安全に表示できないため、開きませんでした。';
/** The frame's accessible name when the page has no title of its own. */
const UNTITLED_FRAME = 'ウェブページ';
const PDF_MIME_TYPE = 'application/pdf';

/** Runs a host's action without waiting for it; a failure is reported and stops nothing. */
function runDetached(action: (() => unknown) | undefined, report: (error: unknown) => void): void {
  if (action === undefined) return;
  try {
    const result = action();
    if (result instanceof Promise) result.catch(report);
  } catch (error: unknown) {
    report(error);
  }
}

/**
 * A page of the web application (or another site) inside the app: a title bar with the way out,
 * the view's own back and forward buttons, and the view below.
 *
 * The view gets the login cookie only for the web application's own origin (`isWebAppAddress`),
 * after its cookie store has been cleared; telephone and mail links go to the system, other
 * schemes nowhere; on Android a PDF download opens in the system browser. Leaving, by the back
 * arrow, the system back action or a dismissal, runs `onWillPop` without waiting for it.
 */
/** The browser's standard text size, which the app's text size (文字の大きさ) is measured against. */
const STANDARD_ROOT_PIXELS = 16;

/**
 * The pages' text zoom: the app's own text size as drawn now (its 文字の大きさ, or the system's
 * larger text), in percent of the standard size; none at the standard size.
 */
function textZoomOf(root: HTMLElement): number | undefined {
  const view = root.ownerDocument.defaultView;
  const pixels = view === null ? Number.NaN : Number.parseFloat(view.getComputedStyle(root).fontSize);
  const percent = Math.round((pixels / STANDARD_ROOT_PIXELS) * 100);
  return Number.isFinite(percent) && percent > 100 ? percent : undefined;
}

@Component({
  selector: 'app-web-view',
  imports: [PageTitleBar, IonContent, IonSpinner, IonToolbar, WebViewNavigationControls],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar
      [title]="title()"
      leading="back"
      leadingTestId="appWebViewBackButton"
      (leadingPressed)="leave()"
    >
      <!-- The page's history buttons have a row of their own below the title, so that at large text
           the title keeps the bar's width instead of being squeezed to a character a line. -->
      <ion-toolbar titleBarBelow class="history">
        <app-web-view-navigation-controls [screenName]="screenName()" />
      </ion-toolbar>
    </app-page-title-bar>
    <ion-content [scrollY]="false">
      <div #container class="container" data-testid="appWebViewContainer"></div>
      @if (loading()) {
        <div class="loading" role="status" data-testid="appWebViewLoading">
          <ion-spinner aria-hidden="true" />
          <span class="visually-hidden">読み込み中</span>
        </div>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .container {
      position: absolute;
      inset: 0;
    }
    .loading {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-background-color, #ffffff);
    }
  `,
})
export class AppWebView implements OnInit, OnDestroy {
  readonly title = input.required<string>();
  /** The dialog's name when the title bar shows no title (the page brings its own heading). */
  readonly dialogName = input('');
  readonly url = input.required<string>();
  /** The key of this page's web-view state and navigation controls. */
  readonly screenName = input.required<string>();
  /** Runs once when the page is first shown. */
  readonly initProceed = input<() => unknown>();
  /** Runs, not waited for, when the user leaves the page. */
  readonly onWillPop = input<() => unknown>();

  /** The view has been created and its first address requested. */
  readonly webViewCreated = output();
  /** Each finished load, with the view's controller and the address it ended on. */
  readonly loadStop = output<AppWebViewLoadStop>();

  private readonly port = inject(WebViewPort, { optional: true }) ?? inject(environmentWebView);
  private readonly registry = inject(WebViewStateRegistry);
  private readonly cookies = inject(CookieModel);
  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly router = inject(AppRouter);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly destroyRef = inject(DestroyRef);
  private readonly routeName = inject(ROUTE_NAME, { optional: true });
  private readonly origin = webAppOriginOf(inject(environmentProvider), inject(envConfigProvider));
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');

  protected readonly loading = signal(true);

  private readonly session = signal<WebViewSession | undefined>(undefined);
  private readonly covered = computed(() => {
    const topmost = this.router.topmostRouteName();
    return this.routeName !== null && topmost !== undefined && topmost !== this.routeName;
  });
  private state: WebViewScreenState | undefined;
  private controller: AppWebViewController | undefined;
  private willPopRan = false;
  private leaving = false;

  private readonly callbacks: WebViewCallbacks = {
    shouldOverrideUrlLoading: (request) => this.decideNavigation(request.url),
    onLoadStop: (url) => void this.loadStopped(url),
    onLoadError: () => this.loading.set(false),
    onDownloadStart: (download) => this.downloadStarted(download),
    onClosed: () => void this.leave(),
  };

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      nameEnclosingDialog(host, this.title() === '' ? this.dialogName() : this.title());
      void this.createWebView();
    });
    // A native view lies above the app: while another route covers this page, it must not show.
    let hidden = false;
    effect(() => {
      const session = this.session();
      const covered = this.covered();
      if (session === undefined || covered === hidden) return;
      hidden = covered;
      void session.setVisible(!covered);
    });
  }

  ngOnInit(): void {
    this.state = this.registry.acquire(this.screenName());
    runDetached(this.initProceed(), this.report);
  }

  ngOnDestroy(): void {
    // Closing by the system back action or a dismissal is leaving too.
    this.runOnWillPop();
    void this.session()?.destroy().catch(this.report);
    this.registry.release(this.screenName());
  }

  /** The way out: always closes the page, whatever history the view has. */
  protected async leave(): Promise<void> {
    if (this.leaving || this.isDestroyed()) return;
    this.leaving = true;
    this.runOnWillPop();
    try {
      await this.router.pop();
    } finally {
      this.leaving = false;
    }
  }

  private async createWebView(): Promise<void> {
    const state = this.state;
    if (state === undefined) return;
    // The first address passes the same gate as every later one, before any view exists.
    const firstLoad = firstLoadOf(this.url(), this.origin);
    if (firstLoad.kind === 'refuse') {
      this.loading.set(false);
      void this.messenger.showSnackBar(WEB_VIEW_REFUSED_MESSAGE);
      this.report(new RefusedWebViewAddressError(firstLoad.scheme));
      return;
    }
    if (firstLoad.kind === 'launch') {
      // A telephone or mail address goes to the system; the page stays, empty, until the patient leaves.
      this.loading.set(false);
      void this.launcher.launchUrlFromString(firstLoad.url).catch(this.report);
      return;
    }
    try {
      const session = await this.port.create({
        container: this.container().nativeElement,
        title: this.title() === '' ? UNTITLED_FRAME : this.title(),
        callbacks: this.callbacks,
        permissionOrigin: devicePermissionOriginOf(this.origin),
        textZoomPercent: textZoomOf(this.container().nativeElement.ownerDocument.documentElement),
      });
      if (this.isDestroyed()) {
        await session.destroy();
        return;
      }
      const controller = new AppWebViewController(session, (sender) => isTrustedBridgeSender(sender, this.origin));
      this.controller = controller;
      this.session.set(session);
      state.webViewController.set(controller);
      const headers: Record<string, string> = {};
      if (firstLoad.withLoginCookie) {
        // A view may still hold the cookies of an earlier login: start clean, then log in afresh.
        await session.clearCookies();
        headers['cookie'] = Formatter.formatCookieToCookieString(this.cookies.state());
      }
      // Only the parsed address, the one the cookie decision read, ever reaches the view.
      await session.loadUrl(firstLoad.url, headers);
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      this.loading.set(false);
      void this.messenger.showSnackBar(WEB_VIEW_OPEN_FAILED_MESSAGE);
      this.report(error);
      return;
    }
    if (!this.isDestroyed()) this.webViewCreated.emit();
  }

  private decideNavigation(url: string | undefined): NavigationDecision {
    if (this.controller !== undefined) this.state?.webViewController.set(this.controller);
    const action = navigationActionFor(url);
    switch (action.kind) {
      case 'load':
        return 'allow';
      case 'launch':
        // The view stays where it was; a launch nobody can take is left to the uncaught-error handler.
        void this.launcher.launchUrlFromString(action.url);
        return 'cancel';
      case 'cancel':
        return 'cancel';
    }
  }

  private async loadStopped(url: string | undefined): Promise<void> {
    const controller = this.controller;
    const state = this.state;
    if (controller === undefined || state === undefined) return;
    // A page of the same name opened above this one stored its own controller, and closed since.
    state.webViewController.set(controller);
    state.canGoBack.set(await controller.canGoBack());
    state.canGoForward.set(await controller.canGoForward());
    this.loading.set(false);
    if (!this.isDestroyed()) this.loadStop.emit({ controller, url });
  }

  private downloadStarted(download: DownloadRequest): void {
    const mimeType = download.mimeType.split(';', 1)[0]?.trim().toLowerCase();
    if (mimeType !== PDF_MIME_TYPE || !isDownloadableAddress(download.url)) return;
    void this.launcher.launchExternalBrowser(download.url);
  }

  private runOnWillPop(): void {
    if (this.willPopRan) return;
    this.willPopRan = true;
    runDetached(this.onWillPop(), this.report);
  }

  // A method, not a field read: the page may close during any await above.
  private isDestroyed(): boolean {
    return this.destroyRef.destroyed;
  }

  private readonly report = (error: unknown): void => {
    void this.sentry.captureException(error);
  };
}
