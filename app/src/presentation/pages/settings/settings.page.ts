import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { mailOutline, notificationsOutline, textOutline } from 'ionicons/icons';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import type { RouteWithoutArgument } from '../../../common/navigation/route-arguments';
import { envConfigProvider, environmentProvider } from '../../../env/start-up.tokens';
import { ApplicationLaunchHelper } from '../../../common/helper/application-launch.helper';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { Environment } from '../../../env/environment';
import { L10n } from '../../../l10n/l10n';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ABOUT_DIALOG_TITLE } from './about-dialog.component';
import { AboutDialogPresenter } from './about-dialog.presenter';
import { DebugSection } from './debug-section.component';
import { LogoutButton } from './logout-button.component';
import { settingViewModelProvider } from './settings.view-model';
import { TEXT_SIZE_DIALOG_TITLE } from './text-size-dialog.component';
import { TextSizeDialogPresenter } from './text-size-dialog.presenter';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

export const MANAGEMENT_COMPANY = '運営会社';

/**
 * The account's secondary functions in one grouped list: the e-mail address and push settings,
 * the documents, the contact screen (and from there withdrawal), the operating company, the app
 * information and logging out. Builds other than production add a section for testers.
 */
@Component({
  selector: 'app-settings-page',
  imports: [
    PhraseText,
    PageTitleBar,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TapToUnfocusView,
    LogoutButton,
    DebugSection,
  ],
  providers: [settingViewModelProvider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings.page.html',
  styles: `
    /* The iOS grouped list: grey ground, white groups, dark grey text. */
    .content {
      --background: #f2f2f7;
    }
    /* At 特大 the rows' icons and labels grow less than the text, so that 「メールアドレス」, one
       word, still fits beside its icon and arrow. */
    ion-item ion-icon[slot='start'] {
      font-size: min(1.5rem, max(24px, 8vw));
    }
    ion-item ion-label {
      font-size: min(1em, max(17px, 7.2vw));
    }
    .section {
      padding-bottom: 0.25rem;
    }
    .section-title {
      margin: 1.5rem 2rem 0.375rem;
      font-size: 0.8125rem;
      font-weight: 400;
      color: #6c6c70;
    }
    ion-list {
      margin-top: 0;
    }
    ion-item {
      --min-height: 2.75rem;
      --color: #3c3c43;
      font-size: 1rem;
    }
    ion-item ion-icon {
      color: #6c6c70;
    }
    .logout {
      padding: 1.5rem 1rem 0.5rem;
    }
  `,
  host: { class: 'ion-page' },
})
export class SettingsPage {
  private readonly router = inject(AppRouter);
  private readonly launcher = inject(ApplicationLaunchHelper);
  private readonly sentry = inject(SentryHelper);
  private readonly envConfig = inject(envConfigProvider);
  private readonly about = inject(AboutDialogPresenter);
  private readonly textSize = inject(TextSizeDialogPresenter);
  private readonly exceptions = inject(ExceptionHelper);

  protected readonly texts = L10n.current;
  protected readonly managementCompany = MANAGEMENT_COMPANY;
  protected readonly aboutTitle = ABOUT_DIALOG_TITLE;
  protected readonly textSizeTitle = TEXT_SIZE_DIALOG_TITLE;
  protected readonly textSizeIcon = textOutline;
  protected readonly mailIcon = mailOutline;
  protected readonly notificationIcon = notificationsOutline;
  /** Testers' section: every build but production. */
  protected readonly showsDebugSection = inject(environmentProvider) !== Environment.prod;
  // A quick second tap would otherwise open the same screen twice.
  private opening = false;

  protected async open(name: RouteWithoutArgument): Promise<void> {
    await this.once(() => this.router.push(name));
  }

  protected openTermsOfUse(): void {
    this.launchDocument(this.envConfig.termsOfUseUrl);
  }

  protected openPrivacyPolicy(): void {
    this.launchDocument(this.envConfig.privacyPolicyUrl);
  }

  protected async openManagementCompany(): Promise<void> {
    await this.once(() =>
      this.launcher.launchWebView(MANAGEMENT_COMPANY, MANAGEMENT_COMPANY, this.envConfig.managementCompanyUrl),
    );
  }

  protected async showAbout(): Promise<void> {
    await this.once(() => this.about.show());
  }

  protected async showTextSize(): Promise<void> {
    await this.once(() => this.textSize.show());
  }

  protected async close(): Promise<void> {
    await this.router.pop();
  }

  private launchDocument(url: string): void {
    // A document that cannot be opened is not the user's concern: it is only reported.
    this.launcher.launchPdf(url).catch((error: unknown) => {
      void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
    });
  }

  private async once(action: () => Promise<unknown>): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      // A screen that cannot open (its code not loaded while offline, say) says why.
      await runShowingFailure(this.exceptions, action);
    } finally {
      this.opening = false;
    }
  }
}
