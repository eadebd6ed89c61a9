import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { User } from '../../../../data/entities/user';
import { L10n } from '../../../../l10n/l10n';
import { familyViewTexts } from './family-view-texts';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** The title of a member's card: the backend's display name, or "氏名未登録" for a blank one. */
export function familyCardTitle(user: User): string {
  return user.name.trim() === '' ? L10n.current.viewsFamilyViewNotRegisteredName : user.name;
}

/** One family member: the name and a button that opens the member's profile for editing. */
@Component({
  selector: 'app-family-card',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <article class="card" [attr.aria-label]="title()">
      <h2 class="name" data-testid="familyCardName" [appPhrases]="title()"></h2>
      <button type="button" class="edit" data-testid="familyCardEditButton" (click)="edit.emit()">
        <span [appPhrases]="texts.edit"></span>
      </button>
    </article>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      min-height: 3.5rem;
      padding: 0.5rem 0.5rem 0.5rem 1rem;
      border-radius: 0.75rem;
      background: var(--ion-card-background, #ffffff);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .name {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      overflow-wrap: anywhere;
      color: var(--ion-text-color, #1a1a1a);
      font-size: 1rem;
      font-weight: 700;
      line-height: 1.4;
    }
    .edit {
      flex: none;
      min-width: 2.75rem;
      min-height: 2.75rem;
      padding: 0 0.75rem;
      border: 0;
      border-radius: 0.5rem;
      background: transparent;
      /* The theme's accent read on white is too faint for many of our users: its darker shade. */
      color: #0077a8;
      font: inherit;
      font-size: 1rem;
      font-weight: 700;
      cursor: pointer;
    }
    .edit:focus-visible {
      outline: 2px solid #0077a8;
    }
  `,
})
export class FamilyCard {
  readonly user = input.required<User>();
  readonly edit = output();

  protected readonly texts = familyViewTexts;
  protected readonly title = computed(() => familyCardTitle(this.user()));
}
