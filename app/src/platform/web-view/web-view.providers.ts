import type { Provider } from '@angular/core';
import { Environment } from '../../env/environment';
import { CapgoWebView } from './web-view.capgo';
import { IframeWebView } from './web-view.iframe';
import { WebViewPort } from './web-view.port';

/** The in-app web view of one environment: the native plugin on a device, a frame in the preview. */
export function webViewProviders(environment: Environment): Provider[] {
  switch (environment) {
    case Environment.prod:
    case Environment.stg:
      return [{ provide: WebViewPort, useClass: CapgoWebView }];
    case Environment.test:
      return [{ provide: WebViewPort, useClass: IframeWebView }];
  }
}
