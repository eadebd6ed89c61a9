import type { BridgeSender, WebViewSession } from '../../../platform/web-view/web-view.port';

/**
 * What a page that shows the web view may do with it. Handlers registered here answer only the
 * web application's own page: a call from any other page, or from a frame inside a page, is
 * dropped before the handler sees it.
 */
export class AppWebViewController {
  constructor(
    private readonly session: WebViewSession,
    private readonly isTrustedSender: (sender: BridgeSender) => boolean,
  ) {}

  canGoBack(): Promise<boolean> {
    return this.session.canGoBack();
  }

  canGoForward(): Promise<boolean> {
    return this.session.canGoForward();
  }

  goBack(): Promise<void> {
    return this.session.goBack();
  }

  goForward(): Promise<void> {
    return this.session.goForward();
  }

  evaluateJavascript(source: string): Promise<void> {
    return this.session.evaluateJavascript(source);
  }

  /** Replaces any handler of the same name. */
  addJavaScriptHandler(name: string, handler: (args: readonly unknown[]) => unknown): void {
    this.session.addJavaScriptHandler(name, (args, sender) => {
      if (!this.isTrustedSender(sender)) {
        // The address may carry secrets in its query: the log names the handler only.
        console.warn(`[web-view] ignored a call of "${name}" from outside the web application`);
        return undefined;
      }
      return handler(args);
    });
  }

  /** Hides the view while a dialog of the app's own is over it (a native view would cover it). */
  setVisible(visible: boolean): Promise<void> {
    return this.session.setVisible(visible);
  }
}
