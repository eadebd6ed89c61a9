/*
 * Binds the pharmacy list state to the screen and turns the tab's events into loads or navigation.
 * Pulling down and returning to the tab both go through one loader, which is given the view
 * model's two fetch methods. Results come back through the view model's state signal, not through
 * the loader. The answers button takes a separate path through a route opener and leaves the list
 * alone.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { L10n } from '../../../../l10n/l10n';
import { RouteAwareWidget } from '../../../ui/route-aware-widget/route-aware-widget.component';
import { RegisteredListLoader } from '../components/registered-list-loader';
import { RegisteredListLoading } from '../components/registered-list-loading.component';
import { RouteOpener } from '../route-opener';
import { RegisteredPharmacyCard } from './registered-pharmacy-card.component';
import { RegisteredPharmacyViewModel } from './registered-pharmacy.view-model';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/**
 * My page's pharmacy tab: one card per pharmacy, or the text that says how a pharmacy gets here,
 * then the pharmacy questionnaire answers. The list loads once the tab is first on screen, on a
 * pull and, after a finished pharmacy questionnaire, when the tab is seen again.
 * A failed load shows nothing (see `RegisteredListLoader`).
 */
@Component({
  selector: 'app-registered-pharmacy-view',
  imports: [
    PhraseText,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RouteAwareWidget,
    RegisteredPharmacyCard,
    RegisteredListLoading,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'registeredPharmacyView' },
  template: `
    <app-route-aware-widget (returned)="loader.fetchIfNeeded()">
      <ion-content>
        <ion-refresher slot="fixed" (ionRefresh)="loader.refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
        <div class="list">
          @for (pharmacy of state().registeredPharmacies; track pharmacy.id) {
            <app-registered-pharmacy-card [pharmacy]="pharmacy" />
          } @empty {
            <p
              class="empty"
              role="status"
              data-testid="noRegisteredPharmacy"
              [appPhrases]="texts.noRegisteredPharmacy"
            ></p>
          }
        </div>
        <div class="after-list">
          <button type="button" class="raised answer-list" data-testid="inquiryListButton" (click)="openAnswers()">
            <span [appPhrases]="texts.inquiryAnswerList"></span>
          </button>
        </div>
        @if (state().isLoading) {
          <app-registered-list-loading slot="fixed" data-testid="registeredPharmacyViewLoading" />
        }
      </ion-content>
    </app-route-aware-widget>
  `,
  styles: `
    @use '../components/registered-card';
    @use '../components/registered-list';
    @include registered-list.registered-list;
    @include registered-card.raised-button;
    .empty {
      margin: 0 0 1rem;
      color: var(--ion-text-color, #1a1a1a);
      font-size: 1rem;
      line-height: 1.6;
      text-align: center;
      white-space: pre-line;
    }
  `,
})
export class RegisteredPharmacyView {
  private readonly vm = inject(RegisteredPharmacyViewModel);
  /**
   * Must be created here and not inside `openAnswers`: its own fields call `inject()`, which
   * throws outside an injection context. Keeping one instance also keeps the flag that makes a
   * second tap do nothing.
   */
  private readonly routes = new RouteOpener();
  /**
   * The first callback requests the list unconditionally; the second returns without a request
   * unless the re-fetch flag is set. Both are arrow functions so that the view model's methods
   * keep their `this`.
   */
  protected readonly loader = new RegisteredListLoader({
    fetch: () => this.vm.fetchRegisteredPharmacies(),
    fetchIfNeeded: () => this.vm.fetchRegisteredPharmaciesIfNeeded(),
  });

  /**
   * The signal itself, not a snapshot, so that reading it in the template marks this OnPush view
   * for update. It is read from `vm` during construction, so `vm` has to be declared above it.
   */
  protected readonly state = this.vm.state;
  protected readonly texts = L10n.current;

  /**
   * Settles only when the answers screen has closed, or at once when a route from this opener is
   * already open. The result is not used, and no reload follows from here: that is left to the
   * re-fetch flag on return.
   */
  protected async openAnswers(): Promise<void> {
    await this.routes.open('pharmacyInquiryList');
  }
}
