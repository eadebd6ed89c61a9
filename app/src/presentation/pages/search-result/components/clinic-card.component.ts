import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { Clinic } from '../../../../data/entities/clinic';
import type { DisplayBusinessDay } from '../../../../data/entities/display-business-day';
import { BusinessDayRow } from '../display-business-day/business-day-row.component';
import { todayText, weekTexts } from '../display-business-day/display-business-day';
import { AddressTextButton } from './address-text-button.component';
import { HomepageTextButton } from './homepage-text-button.component';
import { OpenText } from './open-text.component';
import { SearchResultCardFooterButtons } from './search-result-card-footer-buttons.component';
import { RegisterClinicButton } from '../registration/register-clinic-button.component';
import { ResultClinicRegistration } from '../registration/result-clinic-registration';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/**
 * One clinic of the result list. The display day comes in as its own input: a new response's day
 * recomputes today's text only, and the list keeps its cards.
 */
@Component({
  selector: 'app-clinic-card',
  imports: [
    PhraseText,
    OpenText,
    BusinessDayRow,
    AddressTextButton,
    HomepageTextButton,
    SearchResultCardFooterButtons,
    RegisterClinicButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'article', '[attr.aria-label]': 'clinic().name', 'data-testid': 'clinicCard' },
  template: `
    <h2 class="name" [appPhrases]="clinic().name"></h2>
    <div class="details">
      @if (clinic().isOpen) {
        <app-open-text />
      }
      @if (departments(); as text) {
        <p class="departments" [appPhrases]="text"></p>
      }
      <app-business-day [weekTexts]="week()" [todayText]="today()" />
      @if (clinic().address !== '') {
        <app-address-text-button [address]="clinic().address" />
      }
      <app-homepage-text-button [name]="clinic().name" [homepageUrl]="clinic().homepageUrl" />
    </div>
    <app-search-result-card-footer-buttons [tel]="clinic().tel" [inquiryPath]="clinic().inquiryPath" type="clinic" />
    @if (registerable && clinic().id; as id) {
      <app-register-clinic-button [clinicId]="id" [name]="clinic().name" />
    }
  `,
  styles: `
    @use './result-card';
    @include result-card.result-card;
  `,
})
export class ClinicCard {
  readonly clinic = input.required<Clinic>();
  /** The day the latest search response names; none before the first one. */
  readonly displayBusinessDay = input<DisplayBusinessDay>();

  // Only a clinic that uses the service (it has an id here) can be registered, and only where a
  // result page offers registration.
  protected readonly registerable = inject(ResultClinicRegistration, { optional: true }) !== null;
  protected readonly departments = computed(() => this.clinic().departments.join(' '));
  protected readonly week = computed(() => weekTexts(this.clinic()));
  protected readonly today = computed(() => todayText(this.clinic(), this.displayBusinessDay()));
}
