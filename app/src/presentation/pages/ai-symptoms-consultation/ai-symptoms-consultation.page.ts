import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppRouter } from '../../../common/navigation/app-router';
import { envConfigProvider } from '../../../env/start-up.tokens';
import { LocationPermissionException } from '../../../common/exceptions/exceptions';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import type { Department } from '../../../data/entities/department';
import { L10n } from '../../../l10n/l10n';
import { AppWebView, type AppWebViewLoadStop } from '../../ui/app-web-view/app-web-view.component';
import type { AppWebViewController } from '../../ui/app-web-view/app-web-view.controller';
import { PermissionExceptionDialogPresenter } from '../../ui/permission-exception-dialog/permission-exception-dialog.presenter';
import { SearchResultPageArguments } from '../../../common/navigation/search-result-arguments';
import { CLICK_BUTTON_HANDLER, RESULT_BUTTON_SCRIPT, departmentsFromButton } from './result-page-bridge';

export const AI_SYMPTOMS_CONSULTATION_SCREEN_NAME = 'aiSymptomsConsultationInitial';
/** Addresses of the consultation's result page contain this. */
const RESULT_MARK = 'result';

/**
 * The AI symptom consultation of the web application. Its result page's search buttons open the
 * clinic results for the suggested departments around the user's position.
 */
@Component({
  selector: 'app-ai-symptoms-consultation-web-page',
  imports: [AppWebView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-web-view
      title=""
      dialogName="AI受診相談"
      [screenName]="screenName"
      [url]="url"
      (webViewCreated)="logOpenAiSymptomsConsultation()"
      (loadStop)="handleLoadStop($event)"
    />
  `,
})
export class AiSymptomsConsultationWebPage {
  private readonly analytics = inject(AnalyticsHelper);
  private readonly permissions = inject(PermissionHelper);
  private readonly permissionDialog = inject(PermissionExceptionDialogPresenter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly router = inject(AppRouter);
  private opening = false;

  protected readonly screenName = AI_SYMPTOMS_CONSULTATION_SCREEN_NAME;
  protected readonly url = inject(envConfigProvider).aiSymptomsConsultationUrl;

  protected logOpenAiSymptomsConsultation(): void {
    void this.analytics.logEvent('openAiSymptomsConsultation');
  }

  /** Every finished load gets the bridge; every load of a result address counts as completed. */
  protected handleLoadStop({ controller, url }: AppWebViewLoadStop): void {
    void this.handleResultPageClickButton(controller);
    if (url?.includes(RESULT_MARK) === true) void this.analytics.logEvent('completeAiSymptomsConsultation');
  }

  /** Wires the search buttons of the page just loaded to the clinic results. */
  async handleResultPageClickButton(controller: AppWebViewController): Promise<void> {
    controller.addJavaScriptHandler(CLICK_BUTTON_HANDLER, (args) => this.clickButtonHandler(controller, args));
    await controller.evaluateJavascript(RESULT_BUTTON_SCRIPT);
  }

  /** Opens the clinic results for the departments around the current position, once it may be read. */
  async openSearchResultPage(controller: AppWebViewController, departments: readonly Department[]): Promise<void> {
    // A second tap while the first is still being handled would stack two result lists.
    if (this.opening) return;
    this.opening = true;
    try {
      await runShowingFailure(this.exceptions, async () => {
        try {
          await this.permissions.checkLocationPermission();
        } catch (error: unknown) {
          if (!(error instanceof LocationPermissionException)) throw error;
          await this.showOverWebView(controller, () =>
            this.permissionDialog.show(L10n.current.locationInformation, error.message),
          );
          return;
        }
        await this.router.push(
          'searchResult',
          new SearchResultPageArguments({ departments, keywords: [], useCurrentLocation: true }),
        );
      });
    } finally {
      this.opening = false;
    }
  }

  private async clickButtonHandler(controller: AppWebViewController, args: readonly unknown[]): Promise<void> {
    const departments = departmentsFromButton(args);
    if (departments === undefined) return;
    await this.openSearchResultPage(controller, departments);
  }

  /** A native web view lies above the app's own dialogs, so it steps aside while one is open. */
  private async showOverWebView(controller: AppWebViewController, show: () => Promise<void>): Promise<void> {
    await controller.setVisible(false);
    try {
      await show();
    } finally {
      await controller.setVisible(true);
    }
  }
}
