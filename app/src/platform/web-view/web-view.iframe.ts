import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { envConfigProvider } from '../../env/start-up.tokens';
import { LoadHistory } from './load-history';
import {
  PAGE_BRIDGE_OBJECT,
  WebViewPort,
  WebViewUnavailableError,
  type JavaScriptHandler,
  type WebViewCreateOptions,
  type WebViewSession,
} from './web-view.port';

const HANDOFF_PATH = '/__webview/handoff';
const ENTER_PATH = '/__webview/enter?';
/**
 * Scripts and forms run as in any page; the frame cannot open windows, navigate the app itself or
 * hand custom schemes (tel:, mailto:) to the system behind the app's back.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

interface FramePage {
  readonly window: Window;
  readonly document: Document;
  readonly href: string;
}

/** A link element of any realm: the frame's elements fail `instanceof` checks of the app's realm. */
function closestLink(target: EventTarget | null): { readonly href: string } | undefined {
  if (target === null || !('closest' in target) || typeof target.closest !== 'function') return undefined;
  const found: unknown = (target as Element).closest('a[href], area[href]');
  if (typeof found !== 'object' || found === null || !('href' in found) || typeof found.href !== 'string') {
    return undefined;
  }
  return { href: found.href };
}

interface FormLike {
  readonly action: string;
  readonly method: string;
}

function formOf(target: EventTarget | null): (FormLike & HTMLFormElement) | undefined {
  if (target === null || !('action' in target) || !('method' in target)) return undefined;
  const { action, method } = target;
  return typeof action === 'string' && typeof method === 'string' ? (target as HTMLFormElement) : undefined;
}

const PDF_MIME_TYPE = 'application/pdf';

/** Whether the address names a document file (a PDF) rather than a page. */
function isDocumentAddress(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith('.pdf');
  } catch {
    return false;
  }
}

/** Whether following `href` from `current` only moves within the page (a "#section" link). */
function isFragmentOf(href: string, current: string): boolean {
  try {
    const to = new URL(href);
    const from = new URL(current);
    return to.hash !== '' && to.origin === from.origin && to.pathname === from.pathname && to.search === from.search;
  } catch {
    return false;
  }
}

/**
 * One frame. Every navigation the app makes, and every link or GET form the user follows, replaces
 * the frame's current entry (`location.replace`), so the frame never adds entries to the app's own
 * browser history; the view keeps its own list of loaded addresses for back and forward instead.
 */
class IframeWebViewSession implements WebViewSession {
  private readonly frame: HTMLIFrameElement;
  private readonly history = new LoadHistory();
  private readonly handlers = new Map<string, JavaScriptHandler>();
  /** The address of the navigation this session started, for loads it cannot read back. */
  private requested: string | undefined;
  private started = false;
  private destroyed = false;

  constructor(
    document: Document,
    private readonly stackOrigin: string,
    private readonly options: WebViewCreateOptions,
  ) {
    const frame = document.createElement('iframe');
    frame.title = options.title;
    frame.setAttribute('sandbox', SANDBOX);
    // Camera, microphone and location only for the web application's own pages, never for another
    // site the frame is navigated to, as the device's view decides.
    const permitted = options.permissionOrigin;
    frame.setAttribute('allow', `camera ${permitted}; microphone ${permitted}; geolocation ${permitted}`);
    frame.setAttribute('data-testid', 'appWebViewFrame');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.addEventListener('load', this.onLoad);
    options.container.append(frame);
    this.frame = frame;
  }

  /**
   * The page session's cookie is HttpOnly, out of reach of the app's scripts. Every load that
   * carries the login goes through the stack's handoff, which ends the frame's earlier page session
   * before it starts the new one: that is the clean start this step exists for.
   */
  async clearCookies(): Promise<void> {
    // See above: the handoff does the clearing.
  }

  /**
   * A `cookie` header for an address on the stack is handed over through the stack (the frame's
   * own request cannot carry headers); for any other address it is dropped rather than sent
   * anywhere. Other headers cannot be attached to a frame's request and are not sent.
   */
  async loadUrl(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    this.assertAlive();
    const cookie = Object.entries(headers).find(([name]) => name.toLowerCase() === 'cookie')?.[1];
    if (cookie !== undefined && this.isStackAddress(url)) {
      this.navigate(await this.handoff(url, cookie));
      return;
    }
    this.navigate(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async goBack(): Promise<void> {
    const url = this.history.step(-1);
    if (url !== undefined) this.navigate(url);
  }

  async goForward(): Promise<void> {
    const url = this.history.step(1);
    if (url !== undefined) this.navigate(url);
  }

  /** Runs in the frame's page; a page of another origin is out of reach. */
  async evaluateJavascript(source: string): Promise<void> {
    const page = this.page();
    if (page === undefined) {
      throw new WebViewUnavailableError('Scripts cannot run in a page of another origin in the browser preview');
    }
    const script = page.document.createElement('script');
    script.textContent = source;
    page.document.documentElement.append(script);
    script.remove();
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  /** The frame is part of the page, so whatever the app lays over the page covers it already. */
  async setVisible(_visible: boolean): Promise<void> {
    // Nothing to do in a frame; see above.
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.handlers.clear();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  private readonly onLoad = (): void => {
    // The frame's first, empty document loads before anything was asked of it.
    if (this.destroyed || !this.started) return;
    const page = this.page();
    // Chromium may report the empty document late, after the first navigation has begun.
    if (page?.href === 'about:blank') return;
    const url = page?.href ?? this.requested;
    this.requested = undefined;
    if (url === undefined) this.history.cancelStep();
    else this.history.loaded(url);
    if (page !== undefined) this.prepare(page);
    // A failed load shows the browser's own error page, which also ends here.
    this.options.callbacks.onLoadStop(url);
  };

  private navigate(url: string): void {
    this.assertAlive();
    const window = this.frame.contentWindow;
    if (window === null) throw new WebViewUnavailableError('The web view is no longer on the page');
    this.started = true;
    this.requested = url;
    window.location.replace(url);
  }

  /** The frame's page when it is of the app's origin; pages of other origins cannot be read. */
  private page(): FramePage | undefined {
    try {
      const window = this.frame.contentWindow;
      if (window === null) return undefined;
      const href = window.location.href;
      return { window, document: window.document, href };
    } catch {
      return undefined;
    }
  }

  /** Installs the bridge and the navigation hook into a page just loaded. */
  private prepare(page: FramePage): void {
    const { window } = page;
    if (!Object.hasOwn(window, PAGE_BRIDGE_OBJECT)) {
      Object.defineProperty(window, PAGE_BRIDGE_OBJECT, {
        value: Object.freeze({
          callHandler: (name: unknown, ...args: unknown[]): Promise<unknown> => this.callFromPage(name, args),
        }),
      });
    }
    // Bubbling on the window runs after the page's own listeners, so a link the page handles itself
    // (and prevents) is left alone.
    window.addEventListener('click', (event) => this.onClick(event));
    window.addEventListener('submit', (event) => this.onSubmit(event));
  }

  private callFromPage(name: unknown, args: readonly unknown[]): Promise<unknown> {
    const handler = typeof name === 'string' && !this.destroyed ? this.handlers.get(name) : undefined;
    if (handler === undefined) return Promise.reject(new Error('No such handler'));
    // The bridge object lives only in the frame's own page, so the page now shown is the caller.
    const sender = { url: this.page()?.href, isMainFrame: true };
    try {
      return Promise.resolve(handler(args, sender)).then(
        (value) => value,
        () => Promise.reject(new Error('The handler failed')),
      );
    } catch {
      return Promise.reject(new Error('The handler failed'));
    }
  }

  private onClick(event: Event): void {
    if (event.defaultPrevented) return;
    const link = closestLink(event.target);
    if (link === undefined || link.href === '') return;
    const current = this.page()?.href;
    if (current !== undefined && isFragmentOf(link.href, current)) return;
    event.preventDefault();
    this.follow(link.href);
  }

  private onSubmit(event: Event): void {
    if (event.defaultPrevented) return;
    const form = formOf(event.target);
    if (form === undefined) return;
    const method = form.method.toLowerCase();
    if (method === 'dialog') return;
    const decision = this.options.callbacks.shouldOverrideUrlLoading({ url: form.action, isMainFrame: true });
    if (decision === 'cancel') {
      event.preventDefault();
      return;
    }
    // A POST goes as the browser sends it; a GET becomes an address the view loads in place.
    if (method !== 'get') return;
    event.preventDefault();
    const submitter = 'submitter' in event ? (event.submitter as HTMLElement | null) : null;
    const url = new URL(form.action);
    const query = new URLSearchParams();
    for (const [key, value] of new FormData(form, submitter)) if (typeof value === 'string') query.append(key, value);
    url.search = query.toString();
    this.navigate(url.href);
  }

  private follow(url: string): void {
    if (this.options.callbacks.shouldOverrideUrlLoading({ url, isMainFrame: true }) !== 'allow') return;
    if (this.isStackAddress(url) && isDocumentAddress(url)) {
      void this.downloadOrNavigate(url);
      return;
    }
    this.navigate(url);
  }

  /**
   * A document link of the stack's pages is asked for its type first, as Android's web view learns
   * it from the answer: a PDF or an attachment is reported as a download and the page stays where it
   * is; anything else is loaded as usual. Only document addresses are asked, so no page is fetched
   * twice.
   */
  private async downloadOrNavigate(url: string): Promise<void> {
    let download: { readonly mimeType: string } | undefined;
    try {
      const response = await fetch(url, { method: 'HEAD', credentials: 'same-origin', cache: 'no-store' });
      const mimeType = response.headers.get('content-type') ?? '';
      const attachment = /^\s*attachment/i.test(response.headers.get('content-disposition') ?? '');
      if (response.ok && (attachment || mimeType.toLowerCase().startsWith(PDF_MIME_TYPE))) download = { mimeType };
    } catch {
      // Unreachable: the frame's own load shows the failure, as for any other link.
    }
    if (this.destroyed) return;
    if (download === undefined) this.navigate(url);
    else this.options.callbacks.onDownloadStart({ url, mimeType: download.mimeType });
  }

  private isStackAddress(url: string): boolean {
    try {
      return new URL(url).origin === this.stackOrigin;
    } catch {
      return false;
    }
  }

  /** The ticket address that sets the page session and redirects to `url`. */
  private async handoff(url: string, cookie: string): Promise<string> {
    let body: unknown;
    try {
      const response = await fetch(`${this.stackOrigin}${HANDOFF_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ url, cookie }),
        cache: 'no-store',
      });
      if (!response.ok) {
        throw new WebViewUnavailableError(`The stack refused the login handoff (${response.status.toString()})`);
      }
      body = await response.json();
    } catch (error: unknown) {
      // A lost connection (a TypeError from fetch) is a failure of the load, not of the code.
      if (error instanceof WebViewUnavailableError) throw error;
      throw new WebViewUnavailableError('The login handoff did not reach the stack');
    }
    const enter = typeof body === 'object' && body !== null && 'url' in body ? body.url : undefined;
    if (typeof enter !== 'string' || !enter.startsWith(ENTER_PATH)) {
      throw new WebViewUnavailableError('The stack answered the login handoff without a ticket address');
    }
    return `${this.stackOrigin}${enter}`;
  }

  private assertAlive(): void {
    if (this.destroyed) throw new WebViewUnavailableError('The web view has been closed');
  }
}

/**
 * The browser preview's web view: a sandboxed `<iframe>` in the page region, for the web
 * application's pages that the local stack serves on the app's own origin.
 *
 * - Login: a `cookie` header for a stack address is posted to the stack's handoff, which answers
 *   with a one-time ticket address; the frame loads that, the stack sets the page session and
 *   redirects to the page. The cookie never appears in an address.
 * - Navigation hook: links and forms of pages on the app's origin are asked about before they are
 *   followed; a page of another origin navigates on its own, unseen.
 * - History: the addresses the frame loaded, kept by the view (`LoadHistory`).
 * - Bridge: `window.phrApp.callHandler(name, ...args)`, installed into each page of the app's
 *   origin; a call answers with a promise of the handler's result.
 * - Downloads: a PDF link of the stack's pages is reported as a download (its type asked with a
 *   HEAD request first), as Android's web view does; a load that fails ends like any other, on the
 *   browser's error page.
 */
@Injectable()
export class IframeWebView extends WebViewPort {
  private readonly document = inject(DOCUMENT);
  private readonly stackOrigin = new URL(inject(envConfigProvider).apiBaseUrl).origin;

  override isSupported(): boolean {
    return true;
  }

  override async create(options: WebViewCreateOptions): Promise<WebViewSession> {
    return new IframeWebViewSession(this.document, this.stackOrigin, options);
  }
}
