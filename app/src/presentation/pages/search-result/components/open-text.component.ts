import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** "営業中": the backend says the place is open at the moment of the search. */
@Component({
  selector: 'app-open-text',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span data-testid="openText" appPhrases="営業中"></span>`,
  styles: `
    :host {
      display: block;
      color: var(--app-open, #418400);
      font-size: 0.875rem;
      font-weight: 700;
      line-height: 1.5;
    }
  `,
})
export class OpenText {}
