import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { envConfigProvider } from '../../env/start-up.tokens';
import { LoadHistory } from './load-history';
import {
  WebViewPort,
  WebViewUnavailableError,
  type JavaScriptHandler,
  type WebViewCreateOptions,
  type WebViewSession,
} from './web-view.port';

const HANDOFF_PATH = '/__webview/handoff';
const ENTER_PATH = '/__webview/enter?';
/**
 * Scripts and forms run as in any page, and the page keeps its own origin (for its cookies), which
 * is never the app's; the frame cannot open windows, navigate the app itself or hand custom schemes
 * (tel:, mailto:) to the system behind the app's back.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** What the stack's pages say through their frame script (the preview's stand-in for a native view's injected script). */
type AgentMessage =
  | { readonly kind: 'page'; readonly href: string }
  | { readonly kind: 'call'; readonly id: number; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'follow'; readonly href: string }
  | {
      readonly kind: 'submit';
      readonly id: number;
      readonly action: string;
      readonly method: string;
      readonly fields: readonly (readonly [string, string])[];
    };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A message of the frame script, read field by field: the page is another origin's code. */
function agentMessageOf(data: unknown): AgentMessage | undefined {
  if (!isRecord(data) || data['phrFrame'] !== 1) return undefined;
  const { kind, href, id, name, args, action, method, fields } = data;
  switch (kind) {
    case 'page':
    case 'follow':
      return typeof href === 'string' ? { kind, href } : undefined;
    case 'call':
      return typeof id === 'number' && typeof name === 'string' && Array.isArray(args)
        ? { kind, id, name, args }
        : undefined;
    case 'submit': {
      if (typeof id !== 'number' || typeof action !== 'string' || typeof method !== 'string') return undefined;
      if (!Array.isArray(fields)) return undefined;
      const pairs = fields.filter(
        (field): field is [string, string] =>
          Array.isArray(field) && typeof field[0] === 'string' && typeof field[1] === 'string',
      );
      return { kind, id, action, method, fields: pairs };
    }
    default:
      return undefined;
  }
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

/**
 * One frame. Every navigation the app makes, and every link or GET form the user follows, replaces
 * the frame's current entry (`location.replace`), so the frame never adds entries to the app's own
 * browser history; the view keeps its own list of loaded addresses for back and forward instead.
 *
 * The web application's pages are of another origin than the app's, so the app never reaches into
 * them: their frame script tells the address each page ended up at, carries bridge calls, hands
 * links and forms to the navigation hook and runs the scripts the app evaluates, all by messages
 * between the two windows, each side checking the other's origin.
 */
class IframeWebViewSession implements WebViewSession {
  private readonly frame: HTMLIFrameElement;
  private readonly history = new LoadHistory();
  private readonly handlers = new Map<string, JavaScriptHandler>();
  /** The address of the navigation this session started, for loads whose page says nothing. */
  private requested: string | undefined;
  /** The address the page now loading gave through its frame script, if it has one. */
  private announced: string | undefined;
  /** The address of the page shown, when it is a page of the web application (it has the script). */
  private agentPage: string | undefined;
  private started = false;
  private destroyed = false;

  constructor(
    private readonly window: Window,
    private readonly stackOrigin: string,
    private readonly webOrigin: string,
    private readonly options: WebViewCreateOptions,
  ) {
    const frame = window.document.createElement('iframe');
    frame.title = options.title;
    frame.setAttribute('sandbox', SANDBOX);
    // Camera, microphone and location only for the web application's own pages, never for another
    // site the frame is navigated to, as the device's view decides.
    const permitted = options.permissionOrigin;
    frame.setAttribute('allow', `camera ${permitted}; microphone ${permitted}; geolocation ${permitted}`);
    frame.setAttribute('data-testid', 'appWebViewFrame');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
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
   * A `cookie` header for a page of the web application is handed over through the stack (the
   * frame's own request cannot carry headers); for any other address it is dropped rather than
   * sent anywhere. Other headers cannot be attached to a frame's request and are not sent.
   */
  async loadUrl(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    this.assertAlive();
    const cookie = Object.entries(headers).find(([name]) => name.toLowerCase() === 'cookie')?.[1];
    if (cookie !== undefined && this.isWebAppAddress(url)) {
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

  /** Runs in the frame's page through its frame script; a page of another site has none. */
  async evaluateJavascript(source: string): Promise<void> {
    if (this.agentPage === undefined) {
      throw new WebViewUnavailableError('Scripts cannot run in a page of another site in the browser preview');
    }
    this.send({ kind: 'evaluate', source });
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
    this.window.removeEventListener('message', this.onMessage);
    this.frame.remove();
  }

  private readonly onLoad = (): void => {
    // The frame's first, empty document loads before anything was asked of it.
    if (this.destroyed || !this.started) return;
    // Chromium may report the empty document late, after the first navigation has begun; being
    // the app's own, it is the one document here the app can read.
    if (this.sameOriginHref() === 'about:blank') return;
    const announced = this.announced;
    this.announced = undefined;
    this.agentPage = announced;
    const url = announced ?? this.requested;
    this.requested = undefined;
    if (url === undefined) this.history.cancelStep();
    else this.history.loaded(url);
    // A failed load shows the browser's own error page, which also ends here.
    this.options.callbacks.onLoadStop(url);
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.destroyed || event.source !== this.frame.contentWindow || event.origin !== this.webOrigin) return;
    const message = agentMessageOf(event.data);
    if (message === undefined) return;
    switch (message.kind) {
      case 'page':
        this.announced = message.href;
        // Each page is drawn at the app's text size, as a native view's text zoom does.
        if (this.options.textZoomPercent !== undefined) {
          this.send({ kind: 'textZoom', percent: this.options.textZoomPercent });
        }
        return;
      case 'call':
        void this.callFromPage(message.name, message.args).then(
          (value) => {
            this.reply({ kind: 'result', id: message.id, ok: true, value });
          },
          () => {
            this.reply({ kind: 'result', id: message.id, ok: false });
          },
        );
        return;
      case 'follow':
        this.follow(message.href);
        return;
      case 'submit':
        this.submitted(message);
        return;
    }
  };

  /** The frame's address when its document is the app's own (only the empty first one is). */
  private sameOriginHref(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }

  private navigate(url: string): void {
    this.assertAlive();
    const window = this.frame.contentWindow;
    if (window === null) throw new WebViewUnavailableError('The web view is no longer on the page');
    this.started = true;
    this.requested = url;
    this.announced = undefined;
    window.location.replace(url);
  }

  private send(message: Record<string, unknown>): void {
    this.frame.contentWindow?.postMessage({ ...message, phrApp: 1 }, this.webOrigin);
  }

  private reply(message: Record<string, unknown>): void {
    try {
      this.send(message);
    } catch {
      // A value the page cannot receive (a function, say) answers as a failure.
      if (message['ok'] === true) this.send({ kind: 'result', id: message['id'], ok: false });
    }
  }

  private callFromPage(name: string, args: readonly unknown[]): Promise<unknown> {
    const handler = this.destroyed ? undefined : this.handlers.get(name);
    if (handler === undefined) return Promise.reject(new Error('No such handler'));
    // Only the page shown has the frame's script, so the page now shown is the caller.
    const sender = { url: this.agentPage, isMainFrame: true };
    try {
      return Promise.resolve(handler(args, sender));
    } catch (error: unknown) {
      return Promise.reject(error instanceof Error ? error : new Error('The handler failed'));
    }
  }

  /** A form the page sent: the hook decides; a GET becomes an address the view loads in place. */
  private submitted(form: Extract<AgentMessage, { kind: 'submit' }>): void {
    const decision = this.options.callbacks.shouldOverrideUrlLoading({ url: form.action, isMainFrame: true });
    if (decision === 'cancel') return;
    if (form.method !== 'get') {
      this.send({ kind: 'submit', id: form.id, allow: true });
      return;
    }
    let url: URL;
    try {
      url = new URL(form.action);
    } catch {
      return;
    }
    url.search = new URLSearchParams(form.fields.map(([key, value]) => [key, value])).toString();
    this.navigate(url.href);
  }

  private follow(url: string): void {
    if (this.options.callbacks.shouldOverrideUrlLoading({ url, isMainFrame: true }) !== 'allow') return;
    if (this.isWebAppAddress(url) && isDocumentAddress(url)) {
      void this.downloadOrNavigate(url);
      return;
    }
    this.navigate(url);
  }

  /**
   * A document link of the web application's pages is asked for its type first, as Android's web
   * view learns it from the answer: a PDF or an attachment is reported as a download and the page
   * stays where it is; anything else is loaded as usual. Only document addresses are asked, so no
   * page is fetched twice.
   */
  private async downloadOrNavigate(url: string): Promise<void> {
    let download: { readonly mimeType: string } | undefined;
    try {
      const response = await fetch(url, { method: 'HEAD', credentials: 'omit', cache: 'no-store' });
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

  private isWebAppAddress(url: string): boolean {
    try {
      return new URL(url).origin === this.webOrigin;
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
    // The ticket is taken where the pages are, so their page session is theirs.
    return `${this.webOrigin}${enter}`;
  }

  private assertAlive(): void {
    if (this.destroyed) throw new WebViewUnavailableError('The web view has been closed');
  }
}

/**
 * The browser preview's web view: a sandboxed `<iframe>` in the page region, for the web
 * application's pages, which the local stack serves on an origin of their own (its second port).
 *
 * - Login: a `cookie` header for a page of the web application is posted to the stack's handoff,
 *   which answers with a one-time ticket address; the frame loads that on the pages' origin, the
 *   stack sets the page session and redirects to the page. The cookie never appears in an address.
 * - Navigation hook: links and forms of the web application's pages are asked about before they
 *   are followed (their frame script asks); a page of another site navigates on its own, unseen.
 * - History: the addresses the frame loaded, kept by the view (`LoadHistory`).
 * - Bridge: `window.phrApp.callHandler(name, ...args)`, provided by the frame script of each page
 *   of the web application; a call answers with a promise of the handler's result.
 * - Downloads: a PDF link of the web application's pages is reported as a download (its type asked
 *   with a HEAD request first), as Android's web view does; a load that fails ends like any other,
 *   on the browser's error page.
 * - The frame keeps its page's origin (`allow-same-origin`), which is never the app's, so a page
 *   inside cannot read the app's storage or call into its code.
 */
@Injectable()
export class IframeWebView extends WebViewPort {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(envConfigProvider);
  private readonly stackOrigin = new URL(this.config.apiBaseUrl).origin;
  private readonly webOrigin = new URL(this.config.webAppBaseUrl).origin;

  override isSupported(): boolean {
    return true;
  }

  override async create(options: WebViewCreateOptions): Promise<WebViewSession> {
    const window = this.document.defaultView;
    if (window === null) throw new WebViewUnavailableError('The browser preview has no window');
    return new IframeWebViewSession(window, this.stackOrigin, this.webOrigin, options);
  }
}
