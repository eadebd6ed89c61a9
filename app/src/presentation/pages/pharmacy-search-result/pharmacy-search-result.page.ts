import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { L10n } from '../../../l10n/l10n';
import { LocationGate } from '../search-result/check-location-permission';
import { SearchResultTitleBar } from '../search-result/floating-bar';
import { PharmacySearchResultView } from './pharmacy-search-result-view.component';

/**
 * The pharmacies found by keywords, page by page, optionally around the device's position. Opened
 * from the pharmacy tab of the search screen and, as a full-screen dialog, from a push notification.
 */
@Component({
  selector: 'app-pharmacy-search-result-page',
  imports: [PageTitleBar, IonContent, IonSpinner, PharmacySearchResultView],
  providers: [LocationGate, SearchResultTitleBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-page-title-bar
      [title]="title"
      [leading]="arguments.fullscreenDialog ? 'close' : 'back'"
      leadingTestId="pharmacySearchResultPageBackButton"
      [scrolledAway]="titleBar.hidden()"
      (leadingPressed)="close()"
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
          <app-pharmacy-search-result-view current-location="true" [arguments]="arguments" />
        }
        @case ('withoutPosition') {
          <app-pharmacy-search-result-view current-location="false" [arguments]="arguments" />
        }
      }
    </ion-content>
  `,
  styles: `
    @use '../search-result/result-page';
    @include result-page.result-page;
  `,
})
export class PharmacySearchResultPage {
  private readonly router = inject(AppRouter);
  protected readonly gate = inject(LocationGate);
  protected readonly titleBar = inject(SearchResultTitleBar);

  protected readonly arguments = injectRouteArgument('pharmacySearchResult');
  protected readonly title = L10n.current.searchResult;

  constructor() {
    void inject(AnalyticsHelper).logPharmacySearch(this.arguments.keywords);
    // The same once-per-run check as the clinic results, so one refusal holds for both lists.
    void this.gate.open(this.arguments.useCurrentLocation);
  }

  /** Back to where the list was opened from: the search tab, or whatever a notification covered. */
  protected close(): Promise<void> {
    return this.router.pop();
  }
}
