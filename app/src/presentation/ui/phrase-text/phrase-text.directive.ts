import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { PhraseSegmenter } from './phrase-segmenter';

/**
 * Draws a text into its element with line breaks only between phrases (文節): `<wbr>` between
 * phrases, `keep-all` inside them, and times, ranges and numbers with their units in nowrap spans.
 * WKWebView has no `word-break: auto-phrase`, so the breaks are the segmenter's, on every platform.
 * The element's content is the directive's: `<h1 [appPhrases]="title()"></h1>`.
 */
@Directive({
  selector: '[appPhrases]',
  host: { class: 'app-phrases' },
})
export class PhraseText {
  readonly appPhrases = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const segmenter = inject(PhraseSegmenter);
    effect(() => {
      const text = this.appPhrases();
      const runs = segmenter.runs(text);
      host.classList.toggle('app-phrases-segmented', runs !== undefined);
      if (runs === undefined) {
        host.textContent = text;
        return;
      }
      const document = host.ownerDocument;
      const parts: Node[] = [];
      for (const run of runs) {
        if (run.breakBefore) parts.push(document.createElement('wbr'));
        if (run.nowrap) {
          const span = document.createElement('span');
          span.className = 'app-nowrap';
          span.textContent = run.text;
          parts.push(span);
        } else {
          parts.push(document.createTextNode(run.text));
        }
      }
      host.replaceChildren(...parts);
    });
  }
}
