import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { AppWebView } from '../../ui/app-web-view/app-web-view.component';

/** The route "webView" shows a page in the in-app web view, by address, title and screen name. */
@Component({
  selector: 'app-web-view-page',
  imports: [AppWebView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `<app-web-view [title]="arguments.title" [url]="arguments.url" [screenName]="arguments.screenName" />`,
})
export class WebViewPage {
  protected readonly arguments = injectRouteArgument('webView');
}
