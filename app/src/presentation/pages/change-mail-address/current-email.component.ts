/*
 * Renders the state of the shared current-address model and reports its failures. The template
 * switches on the `kind` of the model's value, while an effect that runs after rendering watches
 * the same signal and passes an error either to the user or to Sentry. The retry button only asks
 * the model to fetch again; the result comes back through the signal, so this component keeps no
 * state of its own.
 */
import { ChangeDetectionStrategy, Component, afterRenderEffect, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { SentryHelper } from '../../../common/helper/sentry.helper';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { L10n } from '../../../l10n/l10n';
import { TitleLabel } from '../../ui/title-label/title-label.component';
import { CurrentEmailModel } from './current-email.model';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';

/**
 * The account's current address under its title: an empty line while it loads, the address, or
 * "取得に失敗しました" with a button that fetches it again.
 */
@Component({
  selector: 'app-current-email',
  imports: [PhraseText, IonButton, TitleLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-title-label [titleText]="texts.emailCurrent">
      @let current = value();
      @switch (current.kind) {
        @case ('loading') {
          <div class="line" role="status" aria-busy="true" data-testid="changeMailAddressPageCurrentEmailLoading">
            <span class="visually-hidden">読み込み中</span>
          </div>
        }
        @case ('data') {
          <p class="line address" data-testid="changeMailAddressPageCurrentEmail">{{ current.value }}</p>
        }
        @case ('error') {
          <div class="line failed" data-testid="changeMailAddressPageCurrentEmailFailed">
            <span [appPhrases]="texts.errorFetch"></span>
            <ion-button
              fill="clear"
              class="reacquire"
              data-testid="changeMailAddressPageReacquireButtonKey"
              (click)="reacquire()"
            >
              <span [appPhrases]="texts.reacquire"></span>
            </ion-button>
          </div>
        }
      }
    </app-title-label>
  `,
  styles: `
    :host {
      display: block;
    }
    .line {
      display: flex;
      align-items: center;
      min-height: 2rem;
      margin: 0;
    }
    .address {
      font-size: 1rem;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
    .failed {
      gap: 0.5rem;
      color: #4a5559;
      font-size: 0.875rem;
    }
    .reacquire {
      min-height: 2.75rem;
      margin: 0;
      font-size: 0.875rem;
      font-weight: 700;
      --color: var(--app-accent, #0077a8);
      --padding-start: 0.5rem;
      --padding-end: 0.5rem;
    }
  `,
})
export class CurrentEmail {
  /**
   * Comes from the page's providers, so this is the same instance the change request reads its
   * current address from.
   */
  private readonly model = inject(CurrentEmailModel);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly sentry = inject(SentryHelper);

  protected readonly texts = L10n.current;
  protected readonly value = this.model.value;

  /**
   * The effect is registered in the constructor because it needs an injection context, which also
   * ties its lifetime to the component.
   */
  constructor() {
    // Each failure is shown once it is on screen; a failed retry is a new failure and shows again.
    afterRenderEffect(() => {
      // Reading the signal here is what makes the effect run again. A retry goes from error to
      // loading and, if it fails, to a new error object, so even an identical failure counts as a
      // change.
      const current = this.value();
      // Narrows the type as well: `error` and `stackTrace` exist only on this variant.
      if (current.kind !== 'error') return;
      if (isProgrammingError(current.error)) {
        // Not the user's to read, but it must not vanish either.
        void this.sentry.captureException(current.error, { stackTrace: current.stackTrace });
      } else {
        // Reached for failures that are not programming errors, such as a refused request; the
        // line in the template stays visible along with its retry button.
        this.exceptions.showMessage(current.error);
      }
    });
  }

  /**
   * The promise can be dropped because `refresh` catches a failed fetch and stores it in the
   * value. It sets loading first, which takes the button off the screen while the fetch runs.
   */
  protected reacquire(): void {
    void this.model.refresh();
  }
}
