/*
 * Turns a tap into two steps, in this order: flag the family view model, then open the 'inquiry'
 * route with the path the parent has bound. The button keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { InquiryPageArgument } from '../../../../common/navigation/route-arguments';
import { FamilyViewModel } from '../family-view/family.view-model';
import { RouteOpener } from '../route-opener';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/**
 * Opens a registered clinic's or pharmacy's web questionnaire. Answering one can add a family
 * member, so the family tab is marked to load again first.
 */
@Component({
  selector: 'app-answer-inquiry-button',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="raised" data-testid="answerInquiryButton" (click)="openInquiry()">
    <span [appPhrases]="label()"></span>
  </button>`,
  styles: `
    @use './registered-card';
    @include registered-card.raised-button;
    :host {
      display: block;
    }
    .raised {
      background: var(--app-accent, #0077a8);
      color: var(--ion-color-primary-contrast, #ffffff);
    }
  `,
})
export class AnswerInquiryButton {
  readonly inquiryPath = input.required<string>();
  readonly label = input.required<string>();

  private readonly family = inject(FamilyViewModel);
  private readonly routes = new RouteOpener();

  protected async openInquiry(): Promise<void> {
    // Set before the route opens, so the flag stands however the opening ends, a rejection
    // included.
    this.family.setShouldFetchUsers();
    // Read at the moment of the tap, so a card whose path has changed since it was drawn opens the
    // current one.
    const argument: InquiryPageArgument = { inquiryPath: this.inquiryPath() };
    await this.routes.open('inquiry', argument);
  }
}
