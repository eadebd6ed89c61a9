import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppTextFormField } from '../../ui/app-text-form-field/app-text-form-field.component';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import { PharmacySearchViewModel } from './pharmacy-search.view-model';
import { keywordHintText, keywordTitle, searchButtonLabel } from './search-texts';

/** The pharmacy tab: keywords and the search button, which is always enabled. */
@Component({
  selector: 'app-pharmacy-search-view',
  imports: [AppTextFormField, LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-text-form-field
      data-testid="searchPagePharmacyKeywordFieldKey"
      enterKeyAction="search"
      [titleLabel]="keywordTitle"
      [hintText]="keywordHintText"
      [control]="vm.pharmacySearchTextController"
      (submitted)="search()"
    />
    <app-loadable-button
      class="search"
      data-testid="searchPagePharmacySearchButtonKey"
      [label]="searchButtonLabel"
      (pressed)="search()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .search {
      margin-top: 2rem;
    }
  `,
})
export class PharmacySearchView {
  protected readonly vm = inject(PharmacySearchViewModel);
  protected readonly keywordTitle = keywordTitle;
  protected readonly keywordHintText = keywordHintText;
  protected readonly searchButtonLabel = searchButtonLabel;

  protected search(): void {
    void this.vm.search();
  }
}
