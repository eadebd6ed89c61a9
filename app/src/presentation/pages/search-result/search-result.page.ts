import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { chevronBackOutline } from 'ionicons/icons';
import { AppRouter } from '../../../app/app-router';
import { ROUTE_ARGUMENT } from '../../../app/route-argument';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { L10n } from '../../../l10n/l10n';
import { SearchResultPageArguments } from '../search/search-result-arguments';
import { CheckLocationPermissionOutcome, LocationPermissionDialog } from './check-location-permission';
import { SearchResultView } from './search-result-view.component';

type Gate = 'checking' | 'granted' | 'refused';

/**
 * The clinics that match the search screen's conditions. A search around the current position
 * first checks the location permission; a refused permission gives the plain search instead of an
 * error.
 */
@Component({
  selector: 'app-search-result-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, SearchResultView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header [class.bar-hidden]="barHidden()">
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
      @switch (gate()) {
        @case ('checking') {
          <div class="checking" role="status" aria-label="位置情報を確認中">
            <ion-spinner />
          </div>
        }
        @case ('granted') {
          <app-search-result-view current-location="true" [arguments]="arguments" (barHidden)="barHidden.set($event)" />
        }
        @case ('refused') {
          <app-search-result-view
            current-location="false"
            [arguments]="arguments"
            (barHidden)="barHidden.set($event)"
          />
        }
      }
    </ion-content>
  `,
  styles: `
    /* Snaps away whole rather than sliding: the list below takes the space at once. */
    .bar-hidden ion-toolbar {
      display: none;
    }
    .back {
      min-width: 2.75rem;
      min-height: 2.75rem;
    }
    .checking {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
  `,
})
export class SearchResultPage {
  private readonly router = inject(AppRouter);
  private readonly permission = inject(CheckLocationPermissionOutcome);
  private readonly dialog = inject(LocationPermissionDialog);

  protected readonly arguments = SearchResultPage.readArguments(inject(ROUTE_ARGUMENT));
  protected readonly title = L10n.current.searchResult;
  protected readonly backIcon = chevronBackOutline;
  protected readonly barHidden = signal(false);
  protected readonly gate = signal<Gate>(this.arguments.useCurrentLocation ? 'checking' : 'refused');

  constructor() {
    void inject(AnalyticsHelper).logClinicSearch(
      this.arguments.departments.map((department) => department.id),
      this.arguments.keywords,
    );
    if (this.arguments.useCurrentLocation) void this.openGate();
  }

  /** Back to the search tab the list was opened from. */
  protected async back(): Promise<void> {
    await this.router.pop();
  }

  private async openGate(): Promise<void> {
    const outcome = await this.permission.read();
    if (outcome.kind === 'granted') {
      this.gate.set('granted');
      return;
    }
    this.gate.set('refused');
    await this.dialog.show(outcome.error);
  }

  private static readArguments(argument: unknown): SearchResultPageArguments {
    // The route table requires the argument; anything else is a wiring fault worth failing loudly on.
    if (!(argument instanceof SearchResultPageArguments)) {
      throw new TypeError('searchResult needs SearchResultPageArguments');
    }
    return argument;
  }
}
