import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import type { SearchResultPageStatus } from './search-result-status';

/**
 * The progress indicator below the cards while a page is fetched. It is built once and only hidden
 * between fetches: each "もっと見る" would otherwise build and drop a spinner, in the same frame as the
 * new page's first cards.
 */
@Component({
  selector: 'app-loading-view',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="loading" role="status" [class.idle]="status() !== 'loading'">
      <ion-spinner aria-hidden="true" />
      <span class="visually-hidden">読み込み中</span>
    </div>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      margin: 16px;
    }
    .idle {
      display: none;
    }
  `,
})
export class LoadingView {
  readonly status = input.required<SearchResultPageStatus>();
}

/** What a result list shows after its cards: the end, nothing found, a failure, or a way to more. */
@Component({
  selector: 'app-search-result-state-view',
  imports: [LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (status()) {
      @case ('error') {
        <div class="centre" data-testid="searchResultError">
          <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
          <p role="alert">エラーが発生しました</p>
          <app-loadable-button data-testid="searchResultReloadButton" label="再読み込み" (pressed)="action.emit()" />
        </div>
      }
      @case ('none') {
        <div class="centre" data-testid="searchResultNone">
          <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
          <p role="status">検索結果はありません</p>
        </div>
      }
      @case ('reachedAll') {
        <p class="centre" data-testid="searchResultReachedAll">検索結果は以上です</p>
      }
    }
    <!-- Kept while the next page is fetched, only hidden: building the button again with each page
         cost the frame that shows the page's first cards. -->
    @if (status() === 'canLoadMore' || status() === 'loading') {
      <div class="centre" [class.idle]="status() !== 'canLoadMore'">
        <app-loadable-button data-testid="searchResultMoreButton" label="もっと見る" (pressed)="action.emit()" />
      </div>
    }
  `,
  styles: `
    .centre {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.5rem;
      margin: 1rem;
      text-align: center;
    }
    .sorry {
      height: 128px;
    }
    .idle {
      display: none;
    }
  `,
})
export class SearchResultStateView {
  readonly status = input.required<SearchResultPageStatus>();
  /** Fetches the same page again after a failure, or the next page. */
  readonly action = output();
}
