/*
 * Logs the search, settles whether the current position may be used and only then shows the list.
 * The constructor starts both the logging and the gate; the template follows the gate's state,
 * with a spinner while it is checking and then one of two result views. These differ in the static
 * current-location attribute, which keys the list's view model, so they are two separate cases and
 * not one view with a binding.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { L10n } from '../../../l10n/l10n';
import { LocationGate } from './check-location-permission';
import { SearchResultTitleBar } from './floating-bar';
import { SearchResultView } from './search-result-view.component';
import { ResultClinicRegistration } from './registration/result-clinic-registration';

/**
 * The clinics that match the search screen's conditions. A search around the current position
 * first checks the location permission; a refused permission gives the plain search instead of an
 * error.
 */
@Component({
  selector: 'app-search-result-page',
  imports: [PageTitleBar, IonContent, IonSpinner, SearchResultView],
  providers: [LocationGate, SearchResultTitleBar, ResultClinicRegistration],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-title-bar
      [title]="title"
      leading="back"
      leadingTestId="searchResultPageBackButton"
      [scrolledAway]="titleBar.hidden()"
      (leadingPressed)="back()"
    />
    <ion-content [scrollY]="false">
      @switch (gate.state()) {
        @case ('checking') {
          <div class="checking" role="status">
            <ion-spinner aria-hidden="true" />
            <span class="visually-hidden">位置情報を確認中</span>
          </div>
        }
        @case ('withPosition') {
          <app-search-result-view current-location="true" [arguments]="arguments" />
        }
        @case ('withoutPosition') {
          <app-search-result-view current-location="false" [arguments]="arguments" />
        }
      }
    </ion-content>
  `,
  styles: `
    @use './result-page';
    @include result-page.result-page;
  `,
})
export class SearchResultPage {
  private readonly router = inject(AppRouter);
  /**
   * Provided by the page itself, like the title bar's state, so every opened result page has its
   * own and the views inside can inject the same instance.
   */
  protected readonly gate = inject(LocationGate);
  protected readonly titleBar = inject(SearchResultTitleBar);

  /**
   * Set before the constructor's body runs, which reads it for both of its calls.
   */
  protected readonly arguments = injectRouteArgument('searchResult');
  protected readonly title = L10n.current.searchResult;

  constructor() {
    // Not awaited, so logging never delays the list. Departments without an id are passed on as
    // undefined.
    void inject(AnalyticsHelper).logClinicSearch(
      this.arguments.departments.map((department) => department.id),
      this.arguments.keywords,
    );
    // The constructor can't wait for the check; its outcome reaches the template through the
    // gate's state.
    void this.gate.open(this.arguments.useCurrentLocation);
  }

  /** Back to the search tab the list was opened from. */
  protected async back(): Promise<void> {
    await this.router.pop();
  }
}
