import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import type { AppWebViewArguments } from '../../../common/navigation/route-arguments';
import { AppWebView } from '../../ui/app-web-view/app-web-view.component';

function isAppWebViewArguments(argument: unknown): argument is AppWebViewArguments {
  if (typeof argument !== 'object' || argument === null) return false;
  const { url, title, screenName } = argument as Partial<Record<keyof AppWebViewArguments, unknown>>;
  return typeof url === 'string' && typeof title === 'string' && typeof screenName === 'string';
}

/** The route "webView": any page in the in-app web view, by address, title and screen name. */
@Component({
  selector: 'app-web-view-page',
  imports: [AppWebView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-web-view [title]="arguments.title" [url]="arguments.url" [screenName]="arguments.screenName" />`,
})
export class WebViewPage {
  protected readonly arguments = WebViewPage.readArguments(inject(ROUTE_ARGUMENT));

  private static readArguments(argument: unknown): AppWebViewArguments {
    // The route table requires the argument; anything else is a wiring fault worth failing loudly on.
    if (!isAppWebViewArguments(argument)) throw new TypeError('webView needs AppWebViewArguments');
    return argument;
  }
}
