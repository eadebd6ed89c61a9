import { InjectionToken, inject } from '@angular/core';
import { envConfigProvider, environmentProvider } from '../../env/start-up.tokens';
import { Environment } from '../../env/environment';

/**
 * The in-app browser's own store (cookies, cache, site data), which outlives every view and must
 * not outlive the login: cleared at logout and at withdrawal, so that a page session or a page's
 * stored data of one login never reaches the next.
 * Device: the plugin's app-wide cookie store and cache (on iOS the default website data store).
 * Browser preview: the frame's page-session cookie is HttpOnly, so the stack ends the session
 * the frame carries and expires its cookie (`/__webview/clear`).
 */
export interface WebViewData {
  clear(): Promise<void>;
}

class CapgoWebViewData implements WebViewData {
  async clear(): Promise<void> {
    // Loaded on use: the plugin's code belongs to the web pages, not to start-up.
    const { InAppBrowser } = await import('@capgo/inappbrowser');
    await InAppBrowser.clearAllCookies();
    await InAppBrowser.clearCache();
  }
}

class StackFrameWebViewData implements WebViewData {
  constructor(private readonly stackOrigin: string) {}

  async clear(): Promise<void> {
    // JSON, as every write to the stack's tooling must be: a page of another site cannot send it.
    const response = await fetch(`${this.stackOrigin}/__webview/clear`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
      credentials: 'include',
    });
    if (!response.ok) throw new Error(`The web view's data could not be cleared (${response.status.toString()})`);
  }
}

export const webViewData = new InjectionToken<WebViewData>('webViewData', {
  providedIn: 'root',
  factory: () => {
    switch (inject(environmentProvider)) {
      case Environment.prod:
      case Environment.stg:
        return new CapgoWebViewData();
      case Environment.test:
        return new StackFrameWebViewData(new URL(inject(envConfigProvider).apiBaseUrl).origin);
    }
  },
});
