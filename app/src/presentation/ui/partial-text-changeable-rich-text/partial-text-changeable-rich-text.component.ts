import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { PhraseText } from '../phrase-text/phrase-text.directive';

export interface SentenceParts {
  readonly before: string;
  readonly keyText: string;
  readonly after: string;
}

/**
 * Splits a sentence around its tappable phrase. Only the first occurrence is tappable and every other
 * character is kept, so a phrase that appears twice cannot swallow the text between the two; a
 * sentence without the phrase is shown whole, with nothing tappable.
 */
export function splitSentence(text: string, keyText: string): SentenceParts {
  const at = keyText === '' ? -1 : text.indexOf(keyText);
  if (at < 0) return { before: text, keyText: '', after: '' };
  return { before: text.slice(0, at), keyText, after: text.slice(at + keyText.length) };
}

/** A sentence with one phrase in the accent colour that runs an action when tapped. */
@Component({
  selector: 'app-partial-text-changeable-rich-text',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="sentence">
      @if (parts().before) {
        <span [appPhrases]="parts().before"></span>
      }
      @if (parts().keyText) {
        <button type="button" class="phrase" (click)="keyTextTapped.emit()" [appPhrases]="parts().keyText"></button>
      }
      @if (parts().after) {
        <span [appPhrases]="parts().after"></span>
      }
    </p>
  `,
  styles: `
    :host {
      display: block;
    }
    .sentence {
      margin: 0;
      color: var(--ion-text-color, #1a1a1a);
      font-size: 0.875rem;
      line-height: 1.6;
    }
    /* A 44-point target without moving the lines: the padding grows the tappable box by what the
       line lacks, and the negative margin keeps the line's own height. */
    .phrase {
      display: inline-block;
      margin: -0.6875rem 0;
      padding: 0.6875rem 0;
      border: 0;
      background: none;
      color: var(--app-accent, #0077a8);
      font: inherit;
      text-decoration: underline;
      text-underline-offset: 0.15em;
      cursor: pointer;
    }
    .phrase:focus-visible {
      outline: 2px solid var(--app-accent, #0077a8);
      outline-offset: 2px;
      border-radius: 2px;
    }
  `,
})
export class PartialTextChangeableRichText {
  /** The tappable phrase. */
  readonly keyText = input.required<string>();
  /** The whole sentence, the phrase included. */
  readonly text = input.required<string>();

  readonly keyTextTapped = output();

  protected readonly parts = computed(() => splitSentence(this.text(), this.keyText()));
}
