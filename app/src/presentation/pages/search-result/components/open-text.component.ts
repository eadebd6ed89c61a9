import { ChangeDetectionStrategy, Component } from '@angular/core';

/** "営業中": the backend says the place is open at the moment of the search. */
@Component({
  selector: 'app-open-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span data-testid="openText">営業中</span>`,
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
