import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { nextFieldId } from '../shared/field-id';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/** A small dark-grey title above a control; the control can name itself after it through `titleId`. */
@Component({
  selector: 'app-small-title-label',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="title" [id]="titleId" [appPhrases]="titleText()"></span>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }
    .title {
      display: block;
      margin-bottom: 0.25rem;
      color: #4a5559;
      font-size: 0.75rem;
      line-height: 1.4;
    }
  `,
})
export class SmallTitleLabel {
  readonly titleText = input.required<string>();

  readonly titleId = nextFieldId('app-small-title');
}
