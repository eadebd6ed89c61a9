/** What the navigation hook answers: let the view follow the address, or stay where it is. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation the view is about to make. */
export interface NavigationRequest {
  /** Absent when the platform could not tell where the navigation leads. */
  readonly url: string | undefined;
  readonly isMainFrame: boolean;
}

/** A file the page asked to download (Android only). */
export interface DownloadRequest {
  readonly url: string;
  readonly mimeType: string;
}

/**
 * Who called a JavaScript handler: the address of the view's page when the call arrived, as the
 * platform (not the page) reports it, and whether the caller was the page itself or a frame in it.
 */
export interface BridgeSender {
  readonly url: string | undefined;
  readonly isMainFrame: boolean;
}

/** A named function the page can call; what it returns (or throws) goes back to the page where the platform can. */
export type JavaScriptHandler = (args: readonly unknown[], sender: BridgeSender) => unknown;

/** What the view reports to its owner. Every callback runs on the page's event loop. */
export interface WebViewCallbacks {
  /** Asked before the view follows a link; see each implementation for what it can hold back. */
  shouldOverrideUrlLoading(request: NavigationRequest): NavigationDecision;
  /** A page has finished loading (also a page that the web server answered with an error). */
  onLoadStop(url: string | undefined): void;
  /** A page could not be loaded at all (no connection, refused address). */
  onLoadError(url: string | undefined): void;
  /** Android only: the page started a download. */
  onDownloadStart(download: DownloadRequest): void;
  /** The platform closed the view by itself (Android's back button over a native view). */
  onClosed(): void;
}

export interface WebViewCreateOptions {
  /** The page region the view fills; the view follows its position and size. */
  readonly container: HTMLElement;
  /** The accessible name of the view (a frame's title, a native view's toolbar text). */
  readonly title: string;
  readonly callbacks: WebViewCallbacks;
  /**
   * The one origin ("https://host") whose pages may use location, camera and microphone; every
   * other page is refused without a prompt.
   */
  readonly permissionOrigin: string;
  /**
   * The pages' text size in percent of their own (the app's 文字の大きさ: 100, 150, 200). Android:
   * `WebSettings.setTextZoom`; iOS: the page's text-size adjustment (the in-app browser's
   * `textZoom`); the preview frame: the page's root text size, set by the stack's frame script.
   * Undefined leaves the pages at their own size.
   */
  readonly textZoomPercent?: number;
}

/**
 * The global object through which pages call the app's handlers:
 * `window.phrApp.callHandler(name, ...args)`. Every implementation installs it into each page it
 * loads, so scripts the app evaluates look the same everywhere.
 */
export const PAGE_BRIDGE_OBJECT = 'phrApp';

/** JavaScript source of a call of the handler `name` with the given argument expressions. */
export function pageBridgeCall(name: string, argumentExpressions: readonly string[]): string {
  return `window.${PAGE_BRIDGE_OBJECT}.callHandler(${[JSON.stringify(name), ...argumentExpressions].join(', ')})`;
}

/** The platform cannot do what was asked (in this environment, or for this page). */
export class WebViewUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebViewUnavailableError';
  }
}

/** One embedded browser view. Its owner destroys it when the page that shows it closes. */
export interface WebViewSession {
  /** Removes every cookie of the view's cookie store; call before the first load to start clean. */
  clearCookies(): Promise<void>;
  /**
   * Loads an address. `headers` go with this one request only; later navigations carry what the
   * view's own cookie store holds.
   */
  loadUrl(url: string, headers: Readonly<Record<string, string>>): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** Runs a script in the page now shown. */
  evaluateJavascript(source: string): Promise<void>;
  /** Registers a handler pages call through `PAGE_BRIDGE_OBJECT`, replacing one of the same name. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  /** Hides the view while something of the app's own covers its page. */
  setVisible(visible: boolean): Promise<void>;
  /** Closes the view and lets go of its listeners; a destroyed session does nothing more. */
  destroy(): Promise<void>;
}

/**
 * The embedded web view, shaped like a plugin contract.
 *
 * Device (prod, stg): `@capgo/inappbrowser`, a native view laid over the page region. The plugin
 * cannot hold back a web address (every http(s) navigation proceeds), sends request headers only
 * with the first load, reports no sender with a bridge message and keeps one cookie store for
 * every view of the app. See `CapgoWebView`.
 * Browser preview (test): an `<iframe>` on the local stack's origin. Headers cannot be attached to
 * a frame's request, so the login cookie travels through the stack's handoff; pages of another
 * origin load, but the app can neither see inside them nor run scripts there. See `IframeWebView`.
 * Unit tests: `FakeWebView`.
 */
export abstract class WebViewPort {
  /** Whether this platform can show a view at all. */
  abstract isSupported(): boolean;
  /** Creates a view inside `options.container`; nothing loads until `loadUrl`. */
  abstract create(options: WebViewCreateOptions): Promise<WebViewSession>;
}
