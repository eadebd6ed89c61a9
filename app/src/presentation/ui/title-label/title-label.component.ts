import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { nextFieldId } from '../shared/field-id';
import { PhraseText } from '../phrase-text/phrase-text.directive';

/**
 * A title above a control, with the grey "必須" badge in front of it for mandatory fields. Given the
 * id of the control's input (`labelFor`) the title is that input's label; a control projected inside
 * can also name itself after the title through `titleId`.
 */
@Component({
  selector: 'app-title-label',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="title-row">
      @if (showMandatory()) {
        <span class="mandatory" appPhrases="必須"></span>
      }
      @if (labelFor(); as target) {
        <label class="title" [id]="titleId" [for]="target" [appPhrases]="titleText()"></label>
      } @else {
        <span class="title" [id]="titleId" [appPhrases]="titleText()"></span>
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }
    .title-row {
      display: flex;
      align-items: center;
      gap: 0.25rem;
      margin-bottom: 0.5rem;
    }
    .mandatory {
      padding: 0.125rem 0.5rem;
      border-radius: 20px;
      background: #e6e9ea;
      color: #3d4649;
      font-size: 0.6875rem;
      font-weight: 500;
      line-height: 1.45;
    }
    .title {
      color: var(--ion-text-color, #1a1a1a);
      font-size: 0.875rem;
      font-weight: 500;
      line-height: 1.4;
    }
  `,
})
export class TitleLabel {
  readonly titleText = input.required<string>();
  readonly showMandatory = input(false, { transform: booleanAttribute });
  readonly labelFor = input<string>();

  readonly titleId = nextFieldId('app-title');
}
