import { DOCUMENT } from '@angular/common';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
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
import { chevronBackOutline, closeOutline, searchOutline } from 'ionicons/icons';
import { AppRouter } from '../../../app/app-router';
import { ROUTE_ARGUMENT } from '../../../app/route-argument';
import { LocationPermissionException } from '../../../common/exceptions/exceptions';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { PermissionHelper } from '../../../common/helper/permission.helper';
import type { Pharmacy } from '../../../data/entities/pharmacy';
import { IntroductionRequestsModel } from '../../../data/models/introduction-requests.model';
import { L10n } from '../../../l10n/l10n';
import { PermissionExceptionDialogPresenter } from '../../ui/permission-exception-dialog/permission-exception-dialog.presenter';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { PharmacyCard } from '../search-result/components/pharmacy-card.component';
import { IntroductionRequestButton } from '../search-result/introduction-request-button/introduction-request-button.component';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import type { PharmacySearchResultArguments } from '../search/search-result-arguments';
import { CheckLocationPermissionOutcome } from '../search-result/check-location-permission';
import {
  PharmacySearchResultViewModel,
  pharmacySearchResultViewModelProvider,
} from './pharmacy-search-result.view-model';
import { SearchResultPageStatus } from '../search-result/search-result-status';

// Every row gets the height of the tallest card (name on two lines, every link, the request button),
// in rem, so that the list can be virtualised with a fixed row size and still follow the text size.
const rowHeightRem = 24;

/**
 * The pharmacies found by keywords, page by page, optionally around the device's position. Opened
 * from the pharmacy tab of the search screen and, as a full-screen dialog, from a push notification.
 */
@Component({
  selector: 'app-pharmacy-search-result-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    TapToUnfocusView,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    PharmacyCard,
    IntroductionRequestButton,
  ],
  providers: [pharmacySearchResultViewModelProvider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            class="back"
            data-testid="pharmacySearchResultPageBackButton"
            [attr.aria-label]="arguments.fullscreenDialog ? '閉じる' : '戻る'"
            (click)="close()"
          >
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="arguments.fullscreenDialog ? closeIcon : backIcon" />
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ texts.searchResult }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (key() === undefined) {
        <div class="centred" data-testid="locationPermissionCheck">
          <ion-spinner aria-label="読み込み中" />
        </div>
      } @else {
        <div class="scroller" cdkVirtualScrollingElement>
          <app-tap-to-unfocus-view>
            <div class="condition" data-testid="conditionView" role="group" aria-label="検索条件">
              <ion-icon class="search-icon" aria-hidden="true" [icon]="searchIcon" />
              @for (text of conditionTexts; track $index) {
                <span class="chip">{{ text }}</span>
              }
            </div>
            <button
              type="button"
              class="current-location"
              role="checkbox"
              data-testid="currentLocationSwitch"
              [attr.aria-checked]="isCurrentLocation()"
              (click)="changeCurrentLocation()"
            >
              <span>{{ texts.viewsSearchFromCurrentLocation }}</span>
              <span class="box" [class.checked]="isCurrentLocation()" aria-hidden="true">
                @if (isCurrentLocation()) {
                  ✓
                }
              </span>
            </button>
            <cdk-virtual-scroll-viewport class="list" [itemSize]="rowHeight">
              <div
                *cdkVirtualFor="let pharmacy of state().pharmacies; trackBy: pharmacyIdentity"
                class="row"
                [style.height.px]="rowHeight"
              >
                <app-pharmacy-card [pharmacy]="pharmacy" [displayBusinessDay]="state().displayBusinessDay">
                  <app-introduction-request-button
                    introductionRequestButton
                    [dantraPharmacyId]="pharmacy.dantraPharmacyId"
                  />
                </app-pharmacy-card>
              </div>
            </cdk-virtual-scroll-viewport>
            @switch (state().status) {
              @case (status.loading) {
                <div class="loading" data-testid="searchResultLoading">
                  <ion-spinner aria-label="読み込み中" />
                </div>
              }
              @case (status.error) {
                <div class="state-view" data-testid="searchResultError">
                  <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
                  <p>エラーが発生しました</p>
                  <ion-button data-testid="searchResultReloadButton" (click)="search()">再読み込み</ion-button>
                </div>
              }
              @case (status.none) {
                <div class="state-view" data-testid="searchResultNone">
                  <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
                  <p>検索結果はありません</p>
                </div>
              }
              @case (status.canLoadMore) {
                <div class="state-view">
                  <ion-button data-testid="searchResultLoadMoreButton" (click)="search()">もっと見る</ion-button>
                </div>
              }
              @case (status.reachedAll) {
                <p class="state-view" data-testid="searchResultReachedAll">検索結果は以上です</p>
              }
            }
          </app-tap-to-unfocus-view>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .back {
      min-width: 2.75rem;
      min-height: 2.75rem;
    }
    .centred {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    .scroller {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .condition {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.25rem;
      margin: 0.75rem 1rem 0;
      padding: 0.5rem;
      border: 1px solid #c4c9cb;
      border-radius: 1rem;
    }
    .search-icon {
      font-size: 1.25rem;
    }
    .chip {
      padding: 0.125rem 0.625rem;
      border-radius: 1rem;
      background: #eef3f5;
      font-size: 0.75rem;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .current-location {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 0.5rem;
      width: 100%;
      min-height: 2.75rem;
      padding: 0 1rem;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .box {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 1.375rem;
      height: 1.375rem;
      border: 2px solid #808f94;
      border-radius: 0.25rem;
      color: #ffffff;
      font-size: 0.875rem;
      line-height: 1;
    }
    .box.checked {
      border-color: #33bff0;
      background: #33bff0;
    }
    .list {
      contain: none;
    }
    .row {
      box-sizing: border-box;
      padding: 0.25rem 1rem;
      overflow: hidden;
    }
    .row app-pharmacy-card {
      box-sizing: border-box;
      height: calc(100% - 0.5rem);
    }
    .loading {
      display: flex;
      justify-content: center;
      margin: 1rem;
    }
    .state-view {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 1rem 1rem 2rem;
      text-align: center;
    }
    .sorry {
      height: 8rem;
    }
  `,
})
export class PharmacySearchResultPage {
  protected readonly arguments = inject<PharmacySearchResultArguments>(ROUTE_ARGUMENT);
  private readonly vm = inject(PharmacySearchResultViewModel);
  private readonly router = inject(AppRouter);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly permissions = inject(PermissionHelper);
  // The same once-per-run check as the clinic results, so one refusal holds for both lists.
  private readonly locationCheck = inject(CheckLocationPermissionOutcome);
  private readonly permissionDialog = inject(PermissionExceptionDialogPresenter);
  private readonly introductionRequests = inject(IntroductionRequestsModel);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly document = inject(DOCUMENT);

  protected readonly texts = L10n.current;
  protected readonly status = SearchResultPageStatus;
  protected readonly backIcon = chevronBackOutline;
  protected readonly closeIcon = closeOutline;
  protected readonly searchIcon = searchOutline;
  protected readonly state = this.vm.state;
  protected readonly isCurrentLocation = computed(() => this.vm.state().isCurrentLocation);
  /** Whether the list searches around the position; undefined while the permission gate decides. */
  protected readonly key = signal<boolean | undefined>(undefined);
  protected readonly conditionTexts = this.conditionTextsOf(this.arguments.keywords);
  protected readonly rowHeight = this.rowHeightPx();

  constructor() {
    void this.analytics.logPharmacySearch(this.arguments.keywords);
    if (this.arguments.useCurrentLocation) void this.passLocationGate();
    else this.open(false);

    // The first search, and a new one from page 1 whenever the position setting changes.
    effect(() => {
      if (this.key() === undefined) return;
      const isCurrentLocation = this.isCurrentLocation();
      untracked(() => void this.searchAndLog(isCurrentLocation));
    });
  }

  // An arrow, so that the virtual list can call it unbound; keyed by identity so appending a page keeps the cards.
  protected readonly pharmacyIdentity = (_index: number, pharmacy: Pharmacy): string =>
    `${String(pharmacy.id)}/${pharmacy.dantraPharmacyId}`;

  protected async search(): Promise<void> {
    try {
      await this.vm.search(this.arguments.keywords);
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      this.exceptions.showMessage(error);
    }
  }

  /** The switch checks the permission afresh on every tap, for switching off as well as on. */
  protected async changeCurrentLocation(): Promise<void> {
    try {
      await this.permissions.checkLocationPermission();
    } catch (error: unknown) {
      if (error instanceof LocationPermissionException) void this.showPermissionDialog(error);
      return;
    }
    this.vm.toggleIsCurrentLocation();
  }

  protected close(): Promise<void> {
    return this.router.pop();
  }

  private async passLocationGate(): Promise<void> {
    const outcome = await this.locationCheck.read();
    // A refusal lists the plain keyword search instead of an error, and says why every time.
    if (outcome.kind === 'refused') void this.showPermissionDialog(outcome.error);
    this.open(outcome.kind === 'granted');
  }

  private open(isCurrentLocation: boolean): void {
    this.vm.start(isCurrentLocation);
    this.key.set(isCurrentLocation);
    // So that the cards know which pharmacies the user has already asked for. A failure keeps the
    // list held before and is not the user's business: it goes to the handler of uncaught errors.
    setTimeout(() => {
      this.introductionRequests.getIntroductionRequests().catch((error: unknown) => {
        this.errorHandler.handleError(error);
      });
    });
  }

  private async searchAndLog(isCurrentLocation: boolean): Promise<void> {
    await this.search();
    await this.analytics.logSetCurrentPosition(isCurrentLocation);
  }

  private showPermissionDialog(exception: LocationPermissionException): Promise<void> {
    return this.permissionDialog.show(L10n.current.locationInformation, exception.message);
  }

  private conditionTextsOf(keywords: readonly string[]): readonly string[] {
    const texts = keywords.filter((keyword) => keyword !== '');
    return texts.length === 0 ? ['キーワードなし'] : texts;
  }

  private rowHeightPx(): number {
    const rootFontSize = Number.parseFloat(
      this.document.defaultView?.getComputedStyle(this.document.documentElement).fontSize ?? '',
    );
    return rowHeightRem * (Number.isFinite(rootFontSize) && rootFontSize > 0 ? rootFontSize : 16);
  }
}
