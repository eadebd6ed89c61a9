import { Injectable } from '@angular/core';
import { LoadHistory } from './load-history';
import {
  WebViewPort,
  type BridgeSender,
  type JavaScriptHandler,
  type NavigationDecision,
  type WebViewCreateOptions,
  type WebViewSession,
} from './web-view.port';

/** One step a fake view was asked to take, in order. */
export type FakeWebViewStep =
  | { readonly kind: 'clearCookies' }
  | { readonly kind: 'loadUrl'; readonly url: string; readonly headers: Readonly<Record<string, string>> }
  | { readonly kind: 'goBack' }
  | { readonly kind: 'goForward' }
  | { readonly kind: 'evaluate'; readonly source: string }
  | { readonly kind: 'visible'; readonly visible: boolean }
  | { readonly kind: 'destroy' };

/**
 * A view that records what it is asked and lets a test play the page's side: loads finishing,
 * links being followed, downloads and calls of the bridge.
 */
export class FakeWebViewSession implements WebViewSession {
  readonly steps: FakeWebViewStep[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly history = new LoadHistory();
  /** Makes the next `loadUrl` fail with this error. */
  loadFailure: Error | undefined;

  constructor(readonly options: WebViewCreateOptions) {}

  get loads(): { readonly url: string; readonly headers: Readonly<Record<string, string>> }[] {
    return this.steps.flatMap((step) => (step.kind === 'loadUrl' ? [{ url: step.url, headers: step.headers }] : []));
  }

  get destroyed(): boolean {
    return this.steps.some((step) => step.kind === 'destroy');
  }

  async clearCookies(): Promise<void> {
    this.steps.push({ kind: 'clearCookies' });
  }

  async loadUrl(url: string, headers: Readonly<Record<string, string>>): Promise<void> {
    this.steps.push({ kind: 'loadUrl', url, headers: { ...headers } });
    if (this.loadFailure !== undefined) throw this.loadFailure;
  }

  async canGoBack(): Promise<boolean> {
    return this.history.canGoBack;
  }

  async canGoForward(): Promise<boolean> {
    return this.history.canGoForward;
  }

  async goBack(): Promise<void> {
    this.steps.push({ kind: 'goBack' });
    const url = this.history.step(-1);
    if (url !== undefined) this.finishLoad(url);
  }

  async goForward(): Promise<void> {
    this.steps.push({ kind: 'goForward' });
    const url = this.history.step(1);
    if (url !== undefined) this.finishLoad(url);
  }

  async evaluateJavascript(source: string): Promise<void> {
    this.steps.push({ kind: 'evaluate', source });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  async setVisible(visible: boolean): Promise<void> {
    this.steps.push({ kind: 'visible', visible });
  }

  async destroy(): Promise<void> {
    this.steps.push({ kind: 'destroy' });
  }

  // ---- the page's side ----

  /** A page finished loading; an address joins the view's history. */
  finishLoad(url: string | undefined): void {
    if (url !== undefined) this.history.loaded(url);
    this.options.callbacks.onLoadStop(url);
  }

  failLoad(url: string | undefined): void {
    this.options.callbacks.onLoadError(url);
  }

  /** The page follows a link: asks the hook, and on "allow" the load finishes. */
  follow(url: string | undefined, isMainFrame = true): NavigationDecision {
    const decision = this.options.callbacks.shouldOverrideUrlLoading({ url, isMainFrame });
    if (decision === 'allow' && url !== undefined) this.finishLoad(url);
    return decision;
  }

  download(url: string, mimeType: string): void {
    this.options.callbacks.onDownloadStart({ url, mimeType });
  }

  /** The page calls a handler; answers with what the handler returned, or nothing without one. */
  call(name: string, args: readonly unknown[], sender: BridgeSender): unknown {
    return this.handlers.get(name)?.(args, sender);
  }

  closeNatively(): void {
    this.options.callbacks.onClosed();
  }
}

/** Unit tests: every created view is kept in `sessions`, newest last. */
@Injectable()
export class FakeWebView extends WebViewPort {
  readonly sessions: FakeWebViewSession[] = [];
  supported = true;
  /** Views created from now on fail their loads with this error. */
  loadFailure: Error | undefined;

  override isSupported(): boolean {
    return this.supported;
  }

  override async create(options: WebViewCreateOptions): Promise<WebViewSession> {
    const session = new FakeWebViewSession(options);
    session.loadFailure = this.loadFailure;
    this.sessions.push(session);
    return session;
  }

  /** The newest view; fails the test when none was created. */
  get last(): FakeWebViewSession {
    const session = this.sessions.at(-1);
    if (session === undefined) throw new Error('No web view was created');
    return session;
  }
}
