import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import type { ClinicNotificationPageArgument } from '../../../common/navigation/route-arguments';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { AppWebView } from '../../ui/app-web-view/app-web-view.component';

function isClinicNotificationPageArgument(argument: unknown): argument is ClinicNotificationPageArgument {
  if (typeof argument !== 'object' || argument === null) return false;
  const { id, onWillPop, initProceed } = argument as Partial<Record<keyof ClinicNotificationPageArgument, unknown>>;
  return Number.isSafeInteger(id) && typeof onWillPop === 'function' && typeof initProceed === 'function';
}

/** The notices of a clinic or a pharmacy (one page form for both), shown by the web application. */
@Component({
  selector: 'app-clinic-notification-page',
  imports: [AppWebView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-web-view
      title=""
      screenName="clinicNotification"
      [url]="url"
      [initProceed]="argument.initProceed"
      [onWillPop]="argument.onWillPop"
    />
  `,
})
export class ClinicNotificationPage {
  protected readonly argument = ClinicNotificationPage.readArgument(inject(ROUTE_ARGUMENT));
  protected readonly url = inject(envConfigProvider).clinicNotification(this.argument.id);

  private static readArgument(argument: unknown): ClinicNotificationPageArgument {
    if (!isClinicNotificationPageArgument(argument)) {
      throw new TypeError('clinicNotification needs a ClinicNotificationPageArgument');
    }
    return argument;
  }
}
