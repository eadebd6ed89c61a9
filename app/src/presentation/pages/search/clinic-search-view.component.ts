import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { DepartmentsMultiSelector } from './departments-multi-selector.component';
import { RecentClinicSearches } from './recent-clinic-searches.component';
import { keywordHintText, keywordTitle, searchButtonLabel } from './search-texts';
import { SearchViewModel } from './search.view-model';

/** The clinic tab: keywords, departments and the search button, which is always enabled. */
@Component({
  selector: 'app-clinic-search-view',
  imports: [AppTextFormField, DepartmentsMultiSelector, LoadableButton, RecentClinicSearches],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-text-form-field
      data-testid="searchPageClinicKeywordFieldKey"
      enterKeyAction="search"
      [titleLabel]="keywordTitle"
      [hintText]="keywordHintText"
      [control]="vm.keywordController"
      (submitted)="search()"
    />
    <app-departments-multi-selector class="departments" />
    <app-loadable-button
      class="search"
      data-testid="searchPageClinicSearchButtonKey"
      [label]="searchButtonLabel"
      (pressed)="search()"
    />
    <app-recent-clinic-searches />
  `,
  styles: `
    :host {
      display: block;
    }
    .departments {
      margin-top: 1rem;
    }
    .search {
      margin-top: 2rem;
    }
  `,
})
export class ClinicSearchView {
  protected readonly vm = inject(SearchViewModel);
  protected readonly keywordTitle = keywordTitle;
  protected readonly keywordHintText = keywordHintText;
  protected readonly searchButtonLabel = searchButtonLabel;

  constructor() {
    // Not awaited: a failed fetch has nothing to show here and goes to the handler of uncaught errors.
    void this.vm.initialize();
  }

  protected search(): void {
    void this.vm.search();
  }
}
