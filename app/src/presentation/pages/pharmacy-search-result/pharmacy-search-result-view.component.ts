import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject, input } from '@angular/core';
import { IntroductionRequestsModel } from '../../../data/models/introduction-requests.model';
import { resultListProvidersFromHost } from '../search-result/paged-search.view-model';
import { startResultListSearches } from '../search-result/result-list-search';
import { RouteAwareWidget } from '../../ui/route-aware-widget/route-aware-widget.component';
import { SearchResultList, resultListStateOf } from '../search-result/search-result-list.component';
import { PharmacyResultCards } from './pharmacy-result-cards.component';
import type { PharmacySearchResultArguments } from '../../../common/navigation/search-result-arguments';
import { PharmacySearchResultViewModel } from './pharmacy-search-result.view-model';

/**
 * The pharmacy list of one search, keyed like the clinic list by the static attribute
 * `current-location` that the page sets on it. Only keywords condition a pharmacy search.
 */
@Component({
  selector: 'app-pharmacy-search-result-view',
  imports: [PharmacyResultCards, RouteAwareWidget, SearchResultList],
  providers: [resultListProvidersFromHost(PharmacySearchResultViewModel)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-pharmacy-result-cards #cards [pharmacies]="pharmacies" [displayBusinessDay]="displayBusinessDay()" />
    <app-route-aware-widget (returned)="searchAgainIfCancelled()">
      <app-search-result-list
        [conditions]="arguments().keywords"
        [listState]="listState"
        [card]="cards.card()"
        (toggleCurrentLocation)="vm.toggleIsCurrentLocation()"
        (fetch)="search()"
      />
    </app-route-aware-widget>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class PharmacySearchResultView {
  protected readonly vm = inject(PharmacySearchResultViewModel);
  private readonly introductionRequests = inject(IntroductionRequestsModel);
  private readonly errorHandler = inject(ErrorHandler);

  readonly arguments = input.required<PharmacySearchResultArguments>();

  protected readonly state = this.vm.state;
  // Signals of their own, so that this view is not checked again with each change of the state.
  protected readonly listState = resultListStateOf(this.state);
  protected readonly pharmacies = computed(() => this.state().pharmacies);
  protected readonly displayBusinessDay = computed(() => this.state().displayBusinessDay);
  protected readonly search = startResultListSearches(this.listState.isCurrentLocation, () =>
    this.vm.search(this.arguments().keywords),
  );

  /** Back on top after another list's search cancelled this one's: nothing else would end its loading. */
  protected searchAgainIfCancelled(): void {
    if (this.vm.cancelled()) void this.search();
  }

  constructor() {
    // So that the cards know which pharmacies the user has already asked for. A failure keeps the
    // list held before and is not the user's business: it goes to the handler of uncaught errors.
    setTimeout(() => {
      this.introductionRequests.getIntroductionRequests().catch((error: unknown) => {
        this.errorHandler.handleError(error);
      });
    });
  }
}
