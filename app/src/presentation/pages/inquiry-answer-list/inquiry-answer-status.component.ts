/*
 * Draws the block that follows an answer list, picked by a single status value. The component
 * keeps no state of its own and fetches nothing: the status comes in from the parent, and a press
 * on one of the two buttons goes out as an event. The parent has to start the fetch and pass the
 * new status back in, which is what replaces the button on screen.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { LoadableButton } from '../../ui/loadable-button/loadable-button.component';
import type { InquiryAnswerListPageStatus } from './inquiry-answer-list-status';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** What an answer list shows after its cards: a way to more, the end, nothing, or a failure. */
@Component({
  selector: 'app-inquiry-answer-status',
  imports: [PhraseText, LoadableButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (status()) {
      @case ('canLoadMore') {
        <div class="centre">
          <app-loadable-button
            class="button"
            data-testid="inquiryAnswerListMoreButton"
            label="もっと見る"
            (pressed)="loadMore.emit()"
          />
        </div>
      }
      @case ('reachedAllInquiryAnswers') {
        <p class="centre" data-testid="inquiryAnswerListReachedAll" appPhrases="問診回答は以上です"></p>
      }
      @case ('noResult') {
        <p class="centre" role="status" data-testid="inquiryAnswerListNoResult" appPhrases="問診回答はありません"></p>
      }
      @case ('error') {
        <div class="centre" data-testid="inquiryAnswerListError">
          <img class="sorry" src="assets/images/nomira_sorry.png" alt="" />
          <p class="message" role="alert" appPhrases="エラーが発生しました"></p>
          <app-loadable-button
            class="button"
            data-testid="inquiryAnswerListReloadButton"
            label="再読み込み"
            (pressed)="reload.emit()"
          />
        </div>
      }
      @case ('loading') {}
    }
  `,
  styles: `
    .centre {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin: 1rem;
      font-size: 1rem;
      text-align: center;
    }
    .sorry {
      height: 128px;
      margin-bottom: 1rem;
    }
    .message {
      margin: 0 0 0.75rem;
    }
    .button {
      min-width: 10rem;
    }
  `,
})
export class InquiryAnswerStatusWidget {
  /**
   * The enum is imported as a type only, so the template compares against literal strings that
   * must stay equal to its values. The empty 'loading' case takes the button away during a fetch,
   * so it cannot be pressed for a second one.
   */
  readonly status = input.required<InquiryAnswerListPageStatus>();
  /** Fetches the next page. */
  readonly loadMore = output();
  /** Fetches the page that failed again. */
  readonly reload = output();
}
