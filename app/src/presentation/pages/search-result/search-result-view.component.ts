import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  HostAttributeToken,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { AnalyticsHelper } from '../../../common/helper/analytics.helper';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import type { Clinic } from '../../../data/entities/clinic';
import type { SearchResultPageArguments } from '../search/search-result-arguments';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { isProgrammingError } from '../change-mail-address/account-form';
import { ClinicCard } from './components/clinic-card.component';
import { ConditionView } from './condition-view.component';
import { CurrentLocation } from './current-location.component';
import { FloatingBar } from './floating-bar';
import { MeasuredSizeVirtualScrollStrategy } from './measured-size-virtual-scroll';
import { LoadingView, SearchResultStateView } from './search-result-state-view.component';
import { SEARCH_RESULT_IS_CURRENT_LOCATION, SearchResultViewModel } from './search-result.view-model';

/** A first guess at a card's height until it has been measured on screen. */
const estimatedCardHeight = 260;
/** How far beyond the visible area cards are kept built, in pixels. */
const renderBuffer = 600;
/** The height of the title bar, in pixels, that the list scrolls before the bar goes away. */
const barHeight = 44;

/**
 * The result list of one search. Its view model is keyed by the static attribute
 * `current-location` ("true" or "false") that the page sets on it.
 */
@Component({
  selector: 'app-search-result-view',
  imports: [
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    TapToUnfocusView,
    ConditionView,
    CurrentLocation,
    ClinicCard,
    LoadingView,
    SearchResultStateView,
  ],
  providers: [
    {
      provide: SEARCH_RESULT_IS_CURRENT_LOCATION,
      useFactory: () => inject(new HostAttributeToken('current-location')) === 'true',
    },
    SearchResultViewModel,
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => new MeasuredSizeVirtualScrollStrategy(estimatedCardHeight, renderBuffer),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tap-to-unfocus-view class="fill">
      <div
        class="scroller"
        cdkVirtualScrollingElement
        data-testid="searchResultList"
        (scroll)="followScroll($event.target)"
      >
        <app-condition-view [texts]="conditions()" />
        <app-current-location [value]="state().isCurrentLocation" (changed)="vm.toggleIsCurrentLocation()" />
        <cdk-virtual-scroll-viewport>
          <div *cdkVirtualFor="let clinic of state().clinics; trackBy: trackClinic" class="item">
            <app-clinic-card [clinic]="clinic" [displayBusinessDay]="state().displayBusinessDay" />
          </div>
        </cdk-virtual-scroll-viewport>
        <app-loading-view [status]="state().status" />
        <app-search-result-state-view [status]="state().status" (action)="search()" />
      </div>
    </app-tap-to-unfocus-view>
  `,
  styles: `
    :host,
    .fill {
      display: block;
      height: 100%;
    }
    .scroller {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .item {
      padding: 0.5rem 0.75rem;
    }
  `,
})
export class SearchResultView {
  protected readonly vm = inject(SearchResultViewModel);
  private readonly analytics = inject(AnalyticsHelper);
  private readonly exceptions = inject(ExceptionHelper);

  readonly arguments = input.required<SearchResultPageArguments>();
  /** Whether the page's title bar should be out of the way, following the scroll direction. */
  readonly barHidden = output<boolean>();

  protected readonly state = this.vm.state;
  protected readonly conditions = computed(() => [
    ...this.arguments().keywords,
    ...this.arguments().departments.map((department) => department.name),
  ]);
  private readonly isCurrentLocation = computed(() => this.state().isCurrentLocation);
  private readonly bar = new FloatingBar(barHeight);

  constructor() {
    // The first build and every flip of the switch start the list over, with or without the position.
    effect(() => {
      const isCurrentLocation = this.isCurrentLocation();
      untracked(() => void this.searchAndRecord(isCurrentLocation));
    });
  }

  // The card objects stay the same when a page is appended, so the built cards are kept.
  protected readonly trackClinic = (_index: number, clinic: Clinic): Clinic => clinic;

  protected followScroll(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const wasHidden = this.bar.hidden;
    const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
    const hidden = this.bar.scrolledTo(target.scrollTop, atEnd);
    if (hidden !== wasHidden) this.barHidden.emit(hidden);
  }

  protected async search(): Promise<void> {
    const departmentIds = this.arguments()
      .departments.map((department) => department.id)
      .filter((id): id is number => id !== undefined);
    try {
      await this.vm.search(departmentIds, this.arguments().keywords);
    } catch (error: unknown) {
      if (isProgrammingError(error)) throw error;
      this.exceptions.showMessage(error);
    }
  }

  private async searchAndRecord(isCurrentLocation: boolean): Promise<void> {
    await this.search();
    await this.analytics.logSetCurrentPosition(isCurrentLocation);
  }
}
