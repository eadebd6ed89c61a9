import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ROUTE_ARGUMENT } from '../../../common/navigation/route-argument';
import type { InquiryPageArgument } from '../../../common/navigation/route-arguments';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { AppWebView, type AppWebViewLoadStop } from '../../ui/app-web-view/app-web-view.component';

export const INQUIRY_TITLE = '問診';
/** The part of the address of the page the web application shows once a questionnaire is answered. */
const FINISH_INQUIRY = '/finish_inquiry';

function isInquiryPageArgument(argument: unknown): argument is InquiryPageArgument {
  if (typeof argument !== 'object' || argument === null) return false;
  const { inquiryPath, onFinishInquiry } = argument as Partial<Record<keyof InquiryPageArgument, unknown>>;
  return typeof inquiryPath === 'string' && (onFinishInquiry === undefined || typeof onFinishInquiry === 'function');
}

/**
 * A clinic's or pharmacy's questionnaire, answered in the web application with the user's login.
 * The page stays open on the finish page; the user leaves it when done.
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
  private readonly argument = InquiryPage.readArgument(inject(ROUTE_ARGUMENT));

  protected readonly title = INQUIRY_TITLE;
  protected readonly url = inject(envConfigProvider).inquiryUrl(this.argument.inquiryPath);

  protected logOpenInquiry(): void {
    void this.analytics.logEvent('openInquiry');
  }

  /** Every arrival on the finish page counts, a reload of it too. */
  protected handleLoadStop({ url }: AppWebViewLoadStop): void {
    if (url === undefined || !url.includes(FINISH_INQUIRY)) return;
    this.argument.onFinishInquiry?.();
    // The same event as the AI consultation's result: the analytics keep one completion event.
    void this.analytics.logEvent('completeAiSymptomsConsultation');
  }

  private static readArgument(argument: unknown): InquiryPageArgument {
    if (!isInquiryPageArgument(argument)) throw new TypeError('inquiry needs an InquiryPageArgument');
    return argument;
  }
}
