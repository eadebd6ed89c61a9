import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { Clinic } from '../../../../data/entities/clinic';
import type { DisplayBusinessDay } from '../../../../data/entities/display-business-day';
import { BusinessDayRow } from '../display-business-day/business-day-row.component';
import { todayText, weekTexts } from '../display-business-day/display-business-day';
import { AddressTextButton } from './address-text-button.component';
import { HomepageTextButton } from './homepage-text-button.component';
import { OpenText } from './open-text.component';
import { SearchResultCardFooterButtons } from './search-result-card-footer-buttons.component';

/**
 * One clinic of the result list. The display day comes in as its own input: a new response's day
 * recomputes today's text only, and the list keeps its cards.
 */
@Component({
  selector: 'app-clinic-card',
  imports: [OpenText, BusinessDayRow, AddressTextButton, HomepageTextButton, SearchResultCardFooterButtons],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'article', '[attr.aria-label]': 'clinic().name', 'data-testid': 'clinicCard' },
  template: `
    <h2 class="name">{{ clinic().name }}</h2>
    <div class="details">
      @if (clinic().isOpen) {
        <app-open-text />
      }
      @if (departments(); as text) {
        <p class="departments">{{ text }}</p>
      }
      <app-business-day [weekTexts]="week()" [todayText]="today()" />
      @if (clinic().address !== '') {
        <app-address-text-button [address]="clinic().address" />
      }
      <app-homepage-text-button [name]="clinic().name" [homepageUrl]="clinic().homepageUrl" />
    </div>
    <app-search-result-card-footer-buttons [tel]="clinic().tel" [inquiryPath]="clinic().inquiryPath" type="clinic" />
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

  protected readonly departments = computed(() => this.clinic().departments.join(' '));
  protected readonly week = computed(() => weekTexts(this.clinic()));
  protected readonly today = computed(() => todayText(this.clinic(), this.displayBusinessDay()));
}
