import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { AppWebView } from '../../ui/app-web-view/app-web-view.component';

/** The notices of a clinic or a pharmacy (one page form for both), shown by the web application. */
@Component({
  selector: 'app-clinic-notification-page',
  imports: [AppWebView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: ` <app-web-view title="" dialogName="お知らせ" screenName="clinicNotification" [url]="url" /> `,
})
export class ClinicNotificationPage {
  protected readonly argument = injectRouteArgument('clinicNotification');
  protected readonly url = inject(envConfigProvider).clinicNotification(this.argument.id);
}
