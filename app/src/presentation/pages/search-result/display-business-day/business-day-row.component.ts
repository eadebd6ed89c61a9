import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ScaffoldMessengerHelper } from '../../../../common/helper/scaffold-messenger.helper';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';
import { weekDialogLines } from './display-business-day';

/**
 * Today's hours on one tappable line; a tap opens the whole week in a dialog. The card computes
 * the texts, so a new display day changes only `todayText` and nothing else is rebuilt.
 */
@Component({
  selector: 'app-business-day',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="row" aria-haspopup="dialog" data-testid="businessDayRow" (click)="showWeek()">
      <span class="text" [appPhrases]="'診療時間(本日): ' + todayText()"></span>
      <span class="arrow" aria-hidden="true">▾</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: inline-flex;
      align-items: flex-start;
      gap: 0.25rem;
      min-height: 2.75rem;
      max-width: 100%;
      margin: 0;
      padding: 0.625rem 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 0.875rem;
      line-height: 1.5;
      text-align: left;
      cursor: pointer;
    }
    .text {
      overflow-wrap: anywhere;
    }
    .arrow {
      flex: none;
      font-size: 0.75rem;
      line-height: 1.75;
    }
  `,
})
export class BusinessDayRow {
  /** Monday to Sunday, then public holidays. */
  readonly weekTexts = input.required<readonly string[]>();
  readonly todayText = input.required<string>();

  private readonly messenger = inject(ScaffoldMessengerHelper);

  protected showWeek(): void {
    void this.messenger.showAlertDialog(
      { title: '診療時間', message: weekDialogLines(this.weekTexts()).join('\n'), actions: [{ text: '閉じる' }] },
      { barrierDismissible: true },
    );
  }
}
