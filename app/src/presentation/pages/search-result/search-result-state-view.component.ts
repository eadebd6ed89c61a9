import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import type { SearchResultPageStatus } from './search-result-status';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/**
 * The progress indicator below the cards while a page is fetched. It is built once and only hidden
 * between fetches: each "もっと見る" would otherwise build and drop a spinner, in the same frame as the
 * new page's first cards. One element turning, not the platform's spinner, whose many parts were
 * restyled each time it was shown again, in the frame of the press.
 */
@Component({
  selector: 'app-loading-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="loading" role="status" [class.idle]="status() !== 'loading'">
      <span class="spinner" aria-hidden="true"></span>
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
    .spinner {
      box-sizing: border-box;
      width: 28px;
      height: 28px;
      border: 3px solid rgb(0 0 0 / 12%);
      border-top-color: var(--ion-color-medium, #636469);
      border-radius: 50%;
      animation: turn 0.8s linear infinite;
    }
    @media (prefers-reduced-motion: reduce) {
      .spinner {
        animation-duration: 2.4s;
      }
    }
    @keyframes turn {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class LoadingView {
  readonly status = input.required<SearchResultPageStatus>();
}

/** What a result list shows after its cards: the end, nothing found, a failure, or a way to more. */
@Component({
  selector: 'app-search-result-state-view',
  imports: [PhraseText, LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (status()) {
      @case ('error') {
        <div class="centre" data-testid="searchResultError">
          <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
          <p role="alert" appPhrases="エラーが発生しました"></p>
          <app-loadable-button data-testid="searchResultReloadButton" label="再読み込み" (pressed)="action.emit()" />
        </div>
      }
      @case ('none') {
        <div class="centre" data-testid="searchResultNone">
          <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
          <p role="status" appPhrases="検索結果はありません"></p>
        </div>
      }
      @case ('reachedAll') {
        <p class="centre" data-testid="searchResultReachedAll" appPhrases="検索結果は以上です"></p>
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
