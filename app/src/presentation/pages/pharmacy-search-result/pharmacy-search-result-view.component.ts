import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject, input } from '@angular/core';
import { IntroductionRequestsModel } from '../../../data/models/introduction-requests.model';
import { PharmacyCard } from '../search-result/components/pharmacy-card.component';
import { IntroductionRequestButton } from '../search-result/introduction-request-button/introduction-request-button.component';
import { resultListProvidersFromHost } from '../search-result/paged-search.view-model';
import { startResultListSearches } from '../search-result/result-list-search';
import { RouteAwareWidget } from '../../ui/route-aware-widget/route-aware-widget.component';
import { ResultCardTemplate, SearchResultList, resultListStateOf } from '../search-result/search-result-list.component';
import type { PharmacySearchResultArguments } from '../../../common/navigation/search-result-arguments';
import { PharmacySearchResultViewModel } from './pharmacy-search-result.view-model';

/**
 * The pharmacy list of one search, keyed like the clinic list by the static attribute
 * `current-location` that the page sets on it. Only keywords condition a pharmacy search.
 */
@Component({
  selector: 'app-pharmacy-search-result-view',
  imports: [RouteAwareWidget, SearchResultList, ResultCardTemplate, PharmacyCard, IntroductionRequestButton],
  providers: [resultListProvidersFromHost(PharmacySearchResultViewModel)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-route-aware-widget (returned)="searchAgainIfCancelled()">
      <app-search-result-list
        [conditions]="arguments().keywords"
        [listState]="listState"
        (toggleCurrentLocation)="vm.toggleIsCurrentLocation()"
        (fetch)="search()"
      >
        <ng-template let-pharmacy [appResultCardOf]="pharmacies" estimatedHeight="15rem">
          <app-pharmacy-card [pharmacy]="pharmacy" [displayBusinessDay]="displayBusinessDay()">
            <app-introduction-request-button introductionRequestButton [dantraPharmacyId]="pharmacy.dantraPharmacyId" />
          </app-pharmacy-card>
        </ng-template>
      </app-search-result-list>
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
