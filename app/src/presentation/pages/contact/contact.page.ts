/*
 * Shows two notices with a button under each: one starts a mail to the support desk, the other
 * opens the withdrawal page. The mail path waits for nothing and tells the user nothing when it
 * fails; the error goes to Sentry instead. The withdrawal path is guarded by a flag, so that one
 * navigation runs at a time. Both navigations go through the app's router, while the fixed
 * Japanese notices are held here and the title comes from the catalogue.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { L10n } from '../../../l10n/l10n';
import { launchSettingsProvider } from '../../../platform/launcher/launch-settings';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const CONTACT_NOTICE =
  '問診、予約に関するご質問は、直接病院にお問い合わせください。こちらはシステムトラブルに関するお問い合わせ先です。';
export const WITHDRAWAL_NOTICE = '退会を希望される場合は以下からお申し込みください。';
export const WITHDRAWAL_REQUEST = '退会を希望する';

/** Where to ask about system trouble (the support desk's mail), and the way to withdrawal. */
@Component({
  selector: 'app-contact-page',
  imports: [PhraseText, PageTitleBar, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-title-bar
      [title]="texts.contact"
      leading="back"
      leadingTestId="contactPageBackButton"
      (leadingPressed)="back()"
    />
    <ion-content>
      <div class="body">
        <p class="text" [appPhrases]="contactNotice"></p>
        <button
          type="button"
          class="text-button mail"
          data-testid="contactPageSupportEmailButton"
          (click)="mailSupport()"
        >
          お問い合わせ：{{ supportEmailAddress }}
        </button>
        <p class="text withdrawal-notice" [appPhrases]="withdrawalNotice"></p>
        <button
          type="button"
          class="text-button withdraw"
          data-testid="contactPageDeleteUserButton"
          (click)="openWithdrawal()"
        >
          <span [appPhrases]="withdrawalRequest"></span>
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    .body {
      display: flex;
      flex-direction: column;
      padding: 1.5rem 1rem 2rem;
    }
    .text {
      margin: 0;
      font-size: 1rem;
      line-height: 1.7;
      color: #3c3c43;
    }
    .text-button {
      min-height: 2.75rem;
      padding: 0.5rem 0;
      border: none;
      background: transparent;
      font: inherit;
      font-size: 1rem;
      text-align: left;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .mail {
      margin: 0.5rem 0 2rem;
      color: var(--app-accent, #0077a8);
      text-decoration: underline;
    }
    .withdraw {
      align-self: center;
      margin-top: 1rem;
      padding: 0.5rem 1.5rem;
      font-weight: 700;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  host: { class: 'ion-page' },
})
export class ContactPage {
  private readonly router = inject(AppRouter);
  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly sentry = inject(SentryHelper);

  /**
   * Read once when the page is created, so the title keeps these texts for as long as this
   * instance lives.
   */
  protected readonly texts = L10n.current;
  protected readonly contactNotice = CONTACT_NOTICE;
  protected readonly withdrawalNotice = WITHDRAWAL_NOTICE;
  protected readonly withdrawalRequest = WITHDRAWAL_REQUEST;
  /**
   * This is the address the button displays. `mailSupport` passes no address to the launcher, so a
   * change here alters the text on the button and not the call.
   */
  protected readonly supportEmailAddress = inject(launchSettingsProvider).supportEmailAddress;
  /**
   * A plain field is enough, since the template does not read it and nothing has to be drawn again
   * when it changes.
   */
  private opening = false;

  /**
   * Returns while the launch is still running. The `catch` has to stay on the promise: with nobody
   * waiting, a failure would otherwise end as an unhandled rejection.
   */
  protected mailSupport(): void {
    // Neither is waited for; a mail application that cannot be opened is only reported.
    this.launcher.launchEmailAppToQuosaSupport().catch((error: unknown) => {
      // A promise can reject with any value, so the stack is passed on just for a real `Error`; a
      // rejected string, for instance, is reported with `stackTrace` undefined.
      void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    });
    // Logged on the press, before it is known whether a mail application opened: a launch that
    // rejects later still leaves its event.
    void this.analytics.logEvent('launchContactEmail');
  }

  protected async openWithdrawal(): Promise<void> {
    // With two quick taps, the first sets the flag and waits in `push`, and the second returns
    // here, so the withdrawal page is not pushed twice.
    if (this.opening) return;
    this.opening = true;
    try {
      await this.router.push('DeleteUser');
    } finally {
      // Cleared when the push rejects too; a flag left at true would make later taps on this page
      // do nothing.
      this.opening = false;
    }
  }

  protected async back(): Promise<void> {
    await this.router.pop();
  }
}
