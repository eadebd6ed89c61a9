import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { envConfigProvider, environmentProvider, sharedPreferencesProvider } from '../../env/start-up.tokens';
import { Environment } from '../../env/environment';
import type { KeyValueStore } from '../key-value/key-value-store.port';

/** Present (true) from the start of a clear until it has gone through: the next start clears again. */
export const WEB_VIEW_DATA_CLEAR_PENDING_KEY = 'web_view_data_clear_pending';

/**
 * The in-app browser's own store (cookies, HTTP cache, pages' local storage, IndexedDB, service
 * workers), which outlives every view and must not outlive the login: cleared at logout and at
 * withdrawal, so that a page session or a page's stored data of one login never reaches the next.
 * A clear that fails (or never ends, the app being killed) is made again at the next start; it is
 * the device's housekeeping, not a crash of the app.
 * Device: the application's own `WebsiteData` plugin (Android and iOS code of the app), since the
 * in-app browser plugin clears only cookies and the cache, and on Android only while a view is open.
 * Browser preview: the frame's page-session cookie is HttpOnly, so the stack ends the session the
 * frame carries and expires its cookie (`/__webview/clear`).
 */
export interface WebViewData {
  /** Clears everything; a failure passes on, and the clear stays due for the next start. */
  clear(): Promise<void>;
  /** At start: makes a clear that did not go through before; a failure passes on and it stays due. */
  retryPendingClear(): Promise<void>;
}

/** One platform's way of removing every website data of the in-app browser. */
export interface WebsiteDataStore {
  clearAll(): Promise<void>;
}

interface WebsiteDataPlugin {
  /** Cookies, the HTTP cache, and the storage of every web origin but the app's own; no view needed. */
  clearAll(): Promise<void>;
}

/** The plugin of the app's own Android (MainActivity registers it) and iOS code (AppViewController). */
const WebsiteData = registerPlugin<WebsiteDataPlugin>('WebsiteData');

class NativeWebsiteData implements WebsiteDataStore {
  clearAll(): Promise<void> {
    return WebsiteData.clearAll();
  }
}

class StackFrameWebsiteData implements WebsiteDataStore {
  constructor(private readonly stackOrigin: string) {}

  async clearAll(): Promise<void> {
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

/** A clear that is remembered until it has gone through. */
export class RetriedWebViewData implements WebViewData {
  constructor(
    private readonly store: WebsiteDataStore,
    private readonly flags: KeyValueStore,
  ) {}

  async clear(): Promise<void> {
    await this.flags.setBool(WEB_VIEW_DATA_CLEAR_PENDING_KEY, true);
    await this.store.clearAll();
    await this.flags.remove(WEB_VIEW_DATA_CLEAR_PENDING_KEY);
  }

  async retryPendingClear(): Promise<void> {
    if (this.flags.getBool(WEB_VIEW_DATA_CLEAR_PENDING_KEY) === true) await this.clear();
  }
}

export const webViewData = new InjectionToken<WebViewData>('webViewData', {
  providedIn: 'root',
  factory: () => {
    const flags = inject(sharedPreferencesProvider);
    switch (inject(environmentProvider)) {
      case Environment.prod:
      case Environment.stg:
        return new RetriedWebViewData(new NativeWebsiteData(), flags);
      case Environment.test:
        return new RetriedWebViewData(
          new StackFrameWebsiteData(new URL(inject(envConfigProvider).apiBaseUrl).origin),
          flags,
        );
    }
  },
});
