/*
 * Shows the registered clinics as cards, with buttons below them that lead to registration and to
 * the questionnaire answers. The view keeps no list of its own: it renders the view model's state
 * and hands the timing of loads to a loader, which gets one callback for an unconditional fetch
 * and one for a conditional fetch. A pull and a return to the page both go through that loader.
 * The new list then reaches the template through the state signal.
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
import { RegisteredClinicCard } from './registered-clinic-card.component';
import { RegisteredClinicViewModel } from './registered-clinic.view-model';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/** Texts of the tab that the catalogue does not hold. */
export const registeredClinicViewTexts = {
  addClinic: 'かかりつけクリニックを追加する',
} as const;

/**
 * My page's clinic tab: one card per registered clinic, then the ways to add one and to read the
 * questionnaire answers. The list loads once the tab is first on screen, on a pull and, when a
 * registration asked for it, when the tab is seen again.
 * A failed load shows nothing (see `RegisteredListLoader`).
 */
@Component({
  selector: 'app-registered-clinic-view',
  imports: [
    PhraseText,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    RouteAwareWidget,
    RegisteredClinicCard,
    RegisteredListLoading,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'registeredClinicView' },
  template: `
    <app-route-aware-widget (returned)="loader.fetchIfNeeded()">
      <ion-content>
        <ion-refresher slot="fixed" (ionRefresh)="loader.refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
        <div class="list">
          @for (clinic of state().registeredClinics; track clinic.id) {
            <app-registered-clinic-card [clinic]="clinic" />
          }
        </div>
        <div class="after-list">
          <button type="button" class="text-button" data-testid="addRegisteredClinicButton" (click)="addClinic()">
            <span [appPhrases]="texts.addClinic"></span>
          </button>
          <button
            type="button"
            class="raised answer-list"
            data-testid="clinicInquiryListButton"
            (click)="openAnswers()"
          >
            <span [appPhrases]="answerListLabel"></span>
          </button>
        </div>
        @if (state().isLoading) {
          <app-registered-list-loading slot="fixed" data-testid="registeredClinicViewLoading" />
        }
      </ion-content>
    </app-route-aware-widget>
  `,
  styles: `
    @use '../components/registered-card';
    @use '../components/registered-list';
    @include registered-list.registered-list;
    @include registered-card.raised-button;
  `,
})
export class RegisteredClinicView {
  /**
   * Has to stay above `state`, which reads it at once while the fields are initialised in order.
   * My page provides this instance, and each clinic card injects the same one.
   */
  private readonly vm = inject(RegisteredClinicViewModel);
  private readonly routes = new RouteOpener();
  /**
   * The callbacks look up the view model only when they are called. Keep the two apart: `fetch`
   * loads regardless, while `fetchIfNeeded` leaves the decision to the view model, so coming back
   * to the page need not cause a request.
   */
  protected readonly loader = new RegisteredListLoader({
    fetch: () => this.vm.fetchRegisteredClinics(),
    fetchIfNeeded: () => this.vm.fetchRegisteredClinicsIfNeeded(),
  });

  protected readonly state = this.vm.state;
  protected readonly texts = registeredClinicViewTexts;
  /**
   * Read once, when the view is created.
   */
  protected readonly answerListLabel = L10n.current.inquiryAnswerList;

  /**
   * Ignores what the registration screen returns, unlike the family tab, which reloads on a result
   * of `true`. Here a reload after a registration depends on the request flag in the view model's
   * state, picked up by `fetchIfNeeded`.
   */
  protected async addClinic(): Promise<void> {
    await this.routes.open('clinicRegistration');
  }

  protected async openAnswers(): Promise<void> {
    await this.routes.open('inquiryList');
  }
}
