import { InjectionToken, inject } from '@angular/core';
import { environmentProvider } from '../../env/start-up.tokens';
import { Environment } from '../../env/environment';
import { CapgoWebView } from './web-view.capgo';
import { IframeWebView } from './web-view.iframe';
import type { WebViewPort } from './web-view.port';

/**
 * The in-app web view of the running environment: the native plugin on a device, a frame in the
 * preview. A root token rather than a root provider, so that its code loads with the first web page
 * instead of at start-up; a binding of `WebViewPort` itself (a unit test's fake) takes precedence.
 */
export const environmentWebView = new InjectionToken<WebViewPort>('environmentWebView', {
  providedIn: 'root',
  factory: () => {
    switch (inject(environmentProvider)) {
      case Environment.prod:
      case Environment.stg:
        return new CapgoWebView();
      case Environment.test:
        return new IframeWebView();
    }
  },
});
