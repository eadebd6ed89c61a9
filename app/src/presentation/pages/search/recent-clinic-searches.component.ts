/*
 * Shows the kept clinic searches as buttons that run them again, with one more button that clears
 * them. The list belongs to SearchViewModel: the component asks for it to be loaded when created,
 * draws whatever recentSearches holds, and passes taps back. The section disappears when that list
 * is empty, so clearing is confirmed by a snack bar outside it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScaffoldMessengerHelper } from '../../../common/helper/scaffold-messenger.helper';
import type { RecentClinicSearch } from '../../../data/entities/recent-clinic-search';
import { L10n } from '../../../l10n/l10n';
import { nextFieldId } from '../../ui/shared/field-id';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';
import { SearchViewModel } from './search.view-model';

/** A kept search as its button reads: the keywords, then the departments. */
export function recentClinicSearchLabel(search: RecentClinicSearch): string {
  // Keywords 渋谷 and 駅 with departments 内科 and 小児科 read 「渋谷 駅 ／ 内科、小児科」.
  const keywords = search.keywords.join(' ');
  const departments = search.departments.map((department) => department.name).join('、');
  // Empty parts are dropped before joining, so a search with only departments reads 「内科」 without a
  // leading separator. A search with neither gives an empty text.
  return [keywords, departments].filter((part) => part !== '').join(' ／ ');
}

/**
 * The last distinct clinic searches under the form, newest first, each a button that runs it again,
 * and 「履歴を消去」. Nothing is shown while there are none.
 */
@Component({
  selector: 'app-recent-clinic-searches',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let searches = vm.recentSearches();
    @if (searches.length > 0) {
      <section class="recent" data-testid="recentClinicSearches" [attr.aria-labelledby]="titleId">
        <h2 class="title" [id]="titleId" [appPhrases]="texts.recentSearches"></h2>
        <ul class="list">
          @for (search of searches; track $index) {
            @let label = labelOf(search);
            <li>
              <button
                type="button"
                class="again"
                data-testid="recentClinicSearchButton"
                [attr.aria-label]="label + ' ' + texts.searchAgain"
                (click)="searchAgain(search)"
              >
                {{ label }}
              </button>
            </li>
          }
        </ul>
        <button type="button" class="text-button" data-testid="clearRecentClinicSearches" (click)="clear()">
          <span [appPhrases]="texts.clearSearchHistory"></span>
        </button>
      </section>
    }
  `,
  styles: `
    @use '../../ui/shared/text-button';
    @include text-button.centred-text-button;
    :host {
      display: block;
    }
    .recent {
      display: flex;
      flex-direction: column;
      margin-top: 1.5rem;
    }
    .title {
      margin: 0 0 0.5rem;
      color: #4a5558;
      font-size: 0.875rem;
      font-weight: 700;
    }
    .list {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .again {
      display: block;
      width: 100%;
      min-height: 2.75rem;
      margin: 0;
      padding: 0.5rem 0.75rem;
      border: 1px solid var(--app-input-border, #808f94);
      border-radius: 0.5rem;
      background: #ffffff;
      color: #1f2426;
      font: inherit;
      font-size: 1rem;
      line-height: 1.4;
      text-align: left;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .again:focus-visible {
      outline: 2px solid #0077a8;
      outline-offset: 2px;
    }
    .text-button {
      margin-top: 0.5rem;
    }
  `,
})
export class RecentClinicSearches {
  /**
   * Comes from an injector above this component, so a search run again from here goes through the
   * same view model as the form.
   */
  protected readonly vm = inject(SearchViewModel);
  private readonly messenger = inject(ScaffoldMessengerHelper);
  /**
   * Read once when the component is created and used by both the template and the snack bar.
   */
  protected readonly texts = L10n.current;
  protected readonly titleId = nextFieldId('recent-clinic-searches');
  /**
   * Makes the module's function callable from the template, which uses its result as the button's
   * text and as the start of its aria-label.
   */
  protected readonly labelOf = recentClinicSearchLabel;

  /**
   * Not awaited: the section stays hidden until the view model's list has entries, so there is no
   * loading state to draw.
   */
  constructor() {
    void this.vm.loadRecentSearches();
  }

  /**
   * Passes the whole kept search on, not its label, so departments keep their ids and nothing has
   * to be parsed back from text.
   */
  protected searchAgain(search: RecentClinicSearch): void {
    void this.vm.searchAgain(search);
  }

  /**
   * The message waits for the clearing to finish. If that fails, the method rejects before the
   * snack bar, so the user is not told that the history is gone.
   */
  protected async clear(): Promise<void> {
    await this.vm.clearRecentSearches();
    // The list and its buttons are gone: say so, since the focus had been on one of them.
    void this.messenger.showSnackBar(this.texts.clearedSearchHistory);
  }
}
