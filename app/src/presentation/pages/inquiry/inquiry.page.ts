import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_ID } from '../../../common/navigation/route-argument';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { AppWebView, type AppWebViewLoadStop } from '../../ui/app-web-view/app-web-view.component';

export const INQUIRY_TITLE = '問診';
/** The part of the address of the page the web application shows once a questionnaire is answered. */
const FINISH_INQUIRY = '/finish_inquiry';

/**
 * A clinic's or pharmacy's questionnaire, answered in the web application with the user's login.
 * The page stays open on the finish page; the user leaves it when done, and whoever opened it
 * learns from the page's result whether the questionnaire was finished.
 */
@Component({
  selector: 'app-inquiry-page',
  imports: [AppWebView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-web-view
      screenName="inquiry"
      [title]="title"
      [url]="url"
      (webViewCreated)="logOpenInquiry()"
      (loadStop)="handleLoadStop($event)"
    />
  `,
})
export class InquiryPage {
  private readonly analytics = inject(AnalyticsHelper);
  private readonly router = inject(AppRouter);
  private readonly routeId = inject(ROUTE_ID);
  private readonly argument = injectRouteArgument('inquiry');

  protected readonly title = INQUIRY_TITLE;
  protected readonly url = inject(envConfigProvider).inquiryUrl(this.argument.inquiryPath);

  protected logOpenInquiry(): void {
    void this.analytics.logEvent('openInquiry');
  }

  /** Every arrival on the finish page counts, a reload of it too. */
  protected handleLoadStop({ url }: AppWebViewLoadStop): void {
    if (url === undefined || !url.includes(FINISH_INQUIRY)) return;
    this.router.setResult(this.routeId, true);
    // The same event as the AI consultation's result: the analytics keep one completion event.
    void this.analytics.logEvent('completeAiSymptomsConsultation');
  }
}
