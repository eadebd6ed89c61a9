import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type DownloadCompletedEvent } from '@capgo/inappbrowser';
import { LoadHistory } from './load-history';
import {
  PAGE_BRIDGE_OBJECT,
  WebViewPort,
  WebViewUnavailableError,
  type JavaScriptHandler,
  type WebViewCreateOptions,
  type WebViewSession,
} from './web-view.port';

const WEB_ADDRESS = /^https?:/i;

interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function frameOf(element: HTMLElement): Frame {
  const rect = element.getBoundingClientRect();
  return {
    x: Math.round(rect.left),
    y: Math.round(rect.top),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The script installed into every page once it has loaded: the bridge object, and a hook that
 * hands links of other schemes (tel:, mailto:, ...) to the app instead of following them. Its
 * messages carry the session's token, which lives only in this script's closure in the main frame,
 * so frames inside the page (which the plugin's message bridge also reaches) cannot speak for it.
 */
function pageScript(token: string): string {
  return `(function () {
  if (Object.prototype.hasOwnProperty.call(window, ${JSON.stringify(PAGE_BRIDGE_OBJECT)})) return;
  var token = ${JSON.stringify(token)};
  var post = function (detail) {
    detail.token = token;
    window.mobileApp.postMessage({ detail: detail });
  };
  Object.defineProperty(window, ${JSON.stringify(PAGE_BRIDGE_OBJECT)}, {
    value: Object.freeze({
      callHandler: function (name) {
        post({ phrBridge: 'call', name: String(name), args: Array.prototype.slice.call(arguments, 1) });
      }
    })
  });
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!link || typeof link.href !== 'string' || link.href === '' || /^https?:/i.test(link.href)) return;
    event.preventDefault();
    post({ phrBridge: 'navigate', url: link.href });
  });
})();`;
}

/**
 * One native view of `@capgo/inappbrowser`, laid over the page region without a toolbar of its
 * own, so the app's title bar stays above it.
 *
 * Mapped as closely as the plugin allows:
 * - Navigation hook: the plugin cannot hold a web address back, so http(s) navigations always
 *   proceed. Every other scheme is stopped natively (`preventDeeplink`); links of those schemes
 *   are handed to the hook by the page script, so tel: and mailto: links reach the app. A script
 *   setting `location` to such a scheme is stopped and not reported.
 * - Headers go with the first load only (`openWebView`); later loads (`setUrl`) carry none.
 * - Cookies: the plugin's store is shared by all its views; clearing before the first load
 *   clears the app-wide store (on iOS the default website data store).
 * - Back and forward: the plugin reports address changes but not its history, so the view keeps
 *   its own list; a page stepping back by script counts as a new entry.
 * - Bridge: the plugin reports no sender with a message; the sender's address is the view's
 *   main-frame address as the plugin last reported it, and only the main frame holds the token.
 * - Downloads (Android): the plugin saves the file and reports it afterwards; a file it kept in
 *   the in-app browser is reported as a download, one it already gave to the system viewer is not.
 * - Autoplay and inline media follow the plugin's defaults, which it does not expose.
 * - Position: the plugin places the view in CSS pixels from the top-left corner of the screen and
 *   lets touches outside it through to the app; the view follows the region when it moves or
 *   resizes. It stays above the app's own dialogs and snack bars, so owners hide it meanwhile.
 */
class CapgoWebViewSession implements WebViewSession {
  private id: string | undefined;
  private opening: Promise<void> | undefined;
  private readonly queued: { readonly id: string | undefined; readonly run: () => void }[] = [];
  private readonly listeners: PluginListenerHandle[] = [];
  private readonly history = new LoadHistory();
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly token = randomToken();
  private currentUrl: string | undefined;
  private resizeObserver: ResizeObserver | undefined;
  private visible = true;
  private closed = false;
  private destroyed = false;

  constructor(
    private readonly options: WebViewCreateOptions,
    private readonly platform: string,
    private readonly document: Document,
  ) {}

  async listen(): Promise<void> {
    this.listeners.push(
      await InAppBrowser.addListener('urlChangeEvent', (event) => {
        this.route(event.id, () => this.urlChanged(event.url));
      }),
      await InAppBrowser.addListener('browserPageLoaded', (event) => {
        this.route(event.id, () => void this.pageLoaded());
      }),
      await InAppBrowser.addListener('pageLoadError', (event) => {
        this.route(event.id, () => this.options.callbacks.onLoadError(this.currentUrl));
      }),
      await InAppBrowser.addListener('messageFromWebview', (event) => {
        const detail: unknown = event.detail;
        this.route(event.id, () => this.received(detail));
      }),
      await InAppBrowser.addListener('closeEvent', (event) => {
        this.route(event.id, () => this.closedNatively());
      }),
    );
    if (this.platform === 'android') {
      this.listeners.push(
        await InAppBrowser.addListener('downloadCompleted', (event) => {
          this.route(event.id, () => this.downloaded(event));
        }),
      );
    }
  }

  async clearCookies(): Promise<void> {
    await InAppBrowser.clearAllCookies(this.id === undefined ? undefined : { id: this.id });
  }

  async loadUrl(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    this.assertAlive();
    if (this.opening === undefined) {
      this.opening = this.open(url, headers);
      await this.opening;
      return;
    }
    await this.opening;
    // Only the first load can carry headers; the view's own cookie store carries the login on.
    await InAppBrowser.setUrl({ id: this.openedId(), url });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async goBack(): Promise<void> {
    if (this.history.step(-1) === undefined) return;
    const { canGoBack } = await InAppBrowser.goBack({ id: this.openedId() });
    if (!canGoBack) this.history.cancelStep();
  }

  async goForward(): Promise<void> {
    if (this.history.step(1) === undefined) return;
    await InAppBrowser.executeScript({ id: this.openedId(), code: 'history.forward();' });
  }

  async evaluateJavascript(source: string): Promise<void> {
    await InAppBrowser.executeScript({ id: this.openedId(), code: source });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  async setVisible(visible: boolean): Promise<void> {
    this.visible = visible;
    if (this.id === undefined || this.closed) return;
    if (visible) await InAppBrowser.show({ id: this.id });
    else await InAppBrowser.hide({ id: this.id });
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.handlers.clear();
    this.resizeObserver?.disconnect();
    this.document.removeEventListener('ionModalDidPresent', this.followRegion);
    this.document.defaultView?.removeEventListener('resize', this.followRegion);
    await Promise.all(this.listeners.splice(0).map((listener) => listener.remove()));
    if (this.id !== undefined && !this.closed) await InAppBrowser.close({ id: this.id, isAnimated: false });
  }

  private async open(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    const { id } = await InAppBrowser.openWebView({
      url,
      headers: { ...headers },
      title: this.options.title,
      toolbarType: ToolBarType.BLANK,
      // Other schemes never leave through the plugin; links of them go to the app's hook instead.
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      // The app's own progress indicator shows until the first page is ready.
      isPresentAfterPageLoad: true,
      activeNativeNavigationForWebview: false,
      isAnimated: false,
      enabledSafeTopMargin: false,
      // The app's 文字の大きさ reaches the pages: setTextZoom on Android, text-size-adjust on iOS.
      ...(this.options.textZoomPercent === undefined ? {} : { textZoom: this.options.textZoomPercent }),
      handleDownloads: this.platform === 'android',
      // The plugin granted these to every page; its patch (patches/) grants them to this origin only.
      permissionOrigin: this.options.permissionOrigin,
      ...frameOf(this.options.container),
    });
    this.id = id;
    if (this.destroyed) {
      await InAppBrowser.close({ id, isAnimated: false });
      return;
    }
    for (const event of this.queued.splice(0)) if (event.id === undefined || event.id === id) event.run();
    if (!this.visible) await InAppBrowser.hide({ id });
    this.resizeObserver = new ResizeObserver(this.followRegion);
    this.resizeObserver.observe(this.options.container);
    // A full-screen dialog slides in: its final place is known once it has been presented.
    this.document.addEventListener('ionModalDidPresent', this.followRegion);
    this.document.defaultView?.addEventListener('resize', this.followRegion);
    this.followRegion();
  }

  private readonly followRegion = (): void => {
    if (this.id === undefined || this.closed || this.destroyed) return;
    void InAppBrowser.updateDimensions({ id: this.id, ...frameOf(this.options.container) }).catch(() => undefined);
  };

  /** Events of this view only; those that arrive before the plugin named the view wait for it. */
  private route(eventId: string | undefined, run: () => void): void {
    if (this.destroyed) return;
    if (this.id === undefined) {
      this.queued.push({ id: eventId, run });
      return;
    }
    if (eventId === undefined || eventId === this.id) run();
  }

  private urlChanged(url: string): void {
    this.currentUrl = url;
    this.history.loaded(url);
  }

  private async pageLoaded(): Promise<void> {
    try {
      await InAppBrowser.executeScript({ id: this.openedId(), code: pageScript(this.token) });
    } catch {
      console.warn('[web-view] the page script could not be installed');
    }
    this.options.callbacks.onLoadStop(this.currentUrl);
  }

  private received(detail: unknown): void {
    if (!isRecord(detail) || detail['token'] !== this.token) return;
    const kind = detail['phrBridge'];
    if (kind === 'navigate') {
      const url = detail['url'];
      if (typeof url !== 'string') return;
      // The page script stopped the link already; "allow" cannot load another scheme in the view.
      this.options.callbacks.shouldOverrideUrlLoading({ url, isMainFrame: true });
      return;
    }
    if (kind !== 'call') return;
    const name = detail['name'];
    const args = detail['args'];
    if (typeof name !== 'string' || !Array.isArray(args)) return;
    const handler = this.handlers.get(name);
    if (handler === undefined) return;
    try {
      void Promise.resolve(handler(args, { url: this.currentUrl, isMainFrame: true })).catch(() => {
        console.warn(`[web-view] the handler "${name}" failed`);
      });
    } catch {
      console.warn(`[web-view] the handler "${name}" failed`);
    }
  }

  private downloaded(event: DownloadCompletedEvent): void {
    if (event.handledBy !== 'inAppBrowser' || event.sourceUrl === undefined || !WEB_ADDRESS.test(event.sourceUrl)) {
      return;
    }
    this.options.callbacks.onDownloadStart({ url: event.sourceUrl, mimeType: event.mimeType ?? '' });
  }

  private closedNatively(): void {
    this.closed = true;
    this.options.callbacks.onClosed();
  }

  private openedId(): string {
    this.assertAlive();
    if (this.id === undefined) throw new WebViewUnavailableError('The web view has not loaded anything yet');
    return this.id;
  }

  private assertAlive(): void {
    if (this.destroyed || this.closed) throw new WebViewUnavailableError('The web view has been closed');
  }
}

/** The device's web view (prod, stg): `@capgo/inappbrowser`; see `CapgoWebViewSession`. */
@Injectable()
export class CapgoWebView extends WebViewPort {
  private readonly document = inject(DOCUMENT);

  override isSupported(): boolean {
    return Capacitor.isNativePlatform();
  }

  override async create(options: WebViewCreateOptions): Promise<WebViewSession> {
    if (!this.isSupported()) throw new WebViewUnavailableError('The native web view needs Android or iOS');
    const session = new CapgoWebViewSession(options, Capacitor.getPlatform(), this.document);
    await session.listen();
    return session;
  }
}
