import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { SearchResultPageArguments } from '../../../common/navigation/search-result-arguments';
import { ClinicResultCards } from './clinic-result-cards.component';
import { resultListProvidersFromHost } from './paged-search.view-model';
import { startResultListSearches } from './result-list-search';
import { RouteAwareWidget } from '../../ui/route-aware-widget/route-aware-widget.component';
import { SearchResultList, resultListStateOf } from './search-result-list.component';
import { SearchResultViewModel } from './search-result.view-model';

/**
 * The clinic list of one search. Its view model is keyed by the static attribute `current-location`
 * ("true" or "false") that the page sets on it.
 */
@Component({
  selector: 'app-search-result-view',
  imports: [ClinicResultCards, RouteAwareWidget, SearchResultList],
  providers: [resultListProvidersFromHost(SearchResultViewModel)],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-clinic-result-cards #cards [clinics]="clinics" [displayBusinessDay]="displayBusinessDay()" />
    <app-route-aware-widget (returned)="searchAgainIfCancelled()">
      <app-search-result-list
        [conditions]="conditions()"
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
export class SearchResultView {
  protected readonly vm = inject(SearchResultViewModel);

  readonly arguments = input.required<SearchResultPageArguments>();

  protected readonly state = this.vm.state;
  // Signals of their own, so that this view is not checked again with each change of the state.
  protected readonly listState = resultListStateOf(this.state);
  protected readonly clinics = computed(() => this.state().clinics);
  protected readonly displayBusinessDay = computed(() => this.state().displayBusinessDay);
  protected readonly conditions = computed(() => [
    ...this.arguments().keywords,
    ...this.arguments().departments.map((department) => department.name),
  ]);
  private readonly departmentIds = computed(() =>
    this.arguments()
      .departments.map((department) => department.id)
      .filter((id): id is number => id !== undefined),
  );

  protected readonly search = startResultListSearches(this.listState.isCurrentLocation, () =>
    this.vm.search(this.departmentIds(), this.arguments().keywords),
  );

  /** Back on top after another list's search cancelled this one's: nothing else would end its loading. */
  protected searchAgainIfCancelled(): void {
    if (this.vm.cancelled()) void this.search();
  }
}
