import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBackOutline } from 'ionicons/icons';
import { AppRouter } from '../../../common/navigation/app-router';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { L10n } from '../../../l10n/l10n';
import { LocationGate } from './check-location-permission';
import { SearchResultTitleBar } from './floating-bar';
import { resultPageStyles } from './result-page.styles';
import { SearchResultView } from './search-result-view.component';

/**
 * The clinics that match the search screen's conditions. A search around the current position
 * first checks the location permission; a refused permission gives the plain search instead of an
 * error.
 */
@Component({
  selector: 'app-search-result-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, SearchResultView],
  providers: [LocationGate, SearchResultTitleBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header [class.bar-hidden]="titleBar.hidden()">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="戻る" data-testid="searchResultPageBackButton" (click)="back()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="backIcon" />
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @switch (gate.state()) {
        @case ('checking') {
          <div class="checking" role="status" aria-label="位置情報を確認中">
            <ion-spinner />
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
  styles: resultPageStyles,
})
export class SearchResultPage {
  private readonly router = inject(AppRouter);
  protected readonly gate = inject(LocationGate);
  protected readonly titleBar = inject(SearchResultTitleBar);

  protected readonly arguments = injectRouteArgument('searchResult');
  protected readonly title = L10n.current.searchResult;
  protected readonly backIcon = chevronBackOutline;

  constructor() {
    void inject(AnalyticsHelper).logClinicSearch(
      this.arguments.departments.map((department) => department.id),
      this.arguments.keywords,
    );
    void this.gate.open(this.arguments.useCurrentLocation);
  }

  /** Back to the search tab the list was opened from. */
  protected async back(): Promise<void> {
    await this.router.pop();
  }
}
