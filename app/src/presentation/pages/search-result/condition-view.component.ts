import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { searchOutline } from 'ionicons/icons';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/** The conditions a result list was searched with, one chip each. */
@Component({
  selector: 'app-condition-view',
  imports: [PhraseText, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'list', 'aria-label': '検索条件', 'data-testid': 'conditionView' },
  template: `
    <ion-icon class="icon" aria-hidden="true" [icon]="searchIcon" />
    @for (text of chips(); track $index) {
      <span class="chip" role="listitem" [appPhrases]="text"></span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.25rem;
      margin: 0.5rem;
      padding: 0.5rem;
      border: 1px solid #c4c4c4;
      border-radius: 16px;
    }
    .icon {
      font-size: 1.25rem;
    }
    .chip {
      padding: 0.125rem 0.5rem;
      border-radius: 1rem;
      background: #eef1f2;
      font-size: 0.75rem;
    }
  `,
})
export class ConditionView {
  readonly texts = input.required<readonly string[]>();

  protected readonly searchIcon = searchOutline;
  protected readonly chips = computed(() => {
    const shown = this.texts().filter((text) => text !== '');
    return shown.length === 0 ? ['キーワードなし'] : shown;
  });
}
