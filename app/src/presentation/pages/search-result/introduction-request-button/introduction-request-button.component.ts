/*
 * Offers a button that sends an introduction request for one pharmacy, and replaces it with a
 * disabled one once the request is on record. The component holds no record itself: it reads the
 * state from `IntroductionRequestsModel` and sends new requests through the same model. A press
 * therefore changes the display only by way of the model's signal. With an empty pharmacy id
 * neither button is rendered, so no request can start from here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ExceptionHelper, runShowingFailure } from '../../../../common/helper/exception.helper';
import { IntroductionRequestsModel } from '../../../../data/models/introduction-requests.model';
import { L10n } from '../../../../l10n/l10n';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/**
 * Asks for a pharmacy that does not use the service yet to adopt it. Whether it has been asked for
 * comes only from the user's application-wide list, so every card of the same pharmacy agrees.
 */
@Component({
  selector: 'app-introduction-request-button',
  imports: [PhraseText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (dantraPharmacyId() !== '') {
      @if (requested()) {
        <button type="button" class="text-button done" data-testid="introductionRequestButton" disabled>
          <span [appPhrases]="texts.doneNomiraIntroductionRequest"></span>
        </button>
      } @else {
        <div class="row">
          <img class="icon" src="assets/images/default-card-icon.png" alt="" width="32" height="32" />
          <!-- No progress and no disabling while the request runs: a second press sends it again. -->
          <button type="button" class="text-button" data-testid="introductionRequestButton" (click)="request()">
            <span [appPhrases]="texts.nomiraIntroductionRequest"></span>
          </button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 0.5rem;
    }
    .icon {
      flex: none;
      width: 2rem;
      height: 2rem;
    }
    .text-button {
      min-width: 2.75rem;
      min-height: 2.75rem;
      padding: 0.5rem;
      border: 0;
      background: none;
      color: var(--app-accent, #0077a8);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 700;
      line-height: 1.4;
      white-space: normal;
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    .text-button:disabled {
      color: #6b7478;
      cursor: default;
    }
  `,
})
export class IntroductionRequestButton {
  /** The pharmacy's id in the outside database; "" shows nothing. */
  readonly dantraPharmacyId = input.required<string>();

  private readonly requests = inject(IntroductionRequestsModel);
  private readonly exceptions = inject(ExceptionHelper);

  protected readonly texts = L10n.current;
  /**
   * The two calls are deliberate: `isRequested` returns a signal for this id, and the second call
   * reads it. The computed thus depends on the id and on the model's answer, and updates when
   * either changes. Dropping the last call would yield the signal itself, which is always truthy,
   * and every pharmacy would look requested.
   */
  protected readonly requested = computed(() => this.requests.isRequested(this.dantraPharmacyId())());

  /**
   * Sets no local flag on success or failure. If the request fails and the model's answer stays
   * false, the active button remains and can be pressed again.
   */
  protected async request(): Promise<void> {
    // The call is passed as a function so that it starts inside the helper, which can then deal
    // with its failure.
    await runShowingFailure(this.exceptions, () => this.requests.createIntroductionRequest(this.dantraPharmacyId()));
  }
}
