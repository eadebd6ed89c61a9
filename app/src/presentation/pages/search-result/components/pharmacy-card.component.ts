import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { DisplayBusinessDay } from '../../../../data/entities/display-business-day';
import type { Pharmacy } from '../../../../data/entities/pharmacy';
import { BusinessDayRow } from '../display-business-day/business-day-row.component';
import { todayText, weekTexts } from '../display-business-day/display-business-day';
import { AddressTextButton } from './address-text-button.component';
import { HomepageTextButton } from './homepage-text-button.component';
import { OpenText } from './open-text.component';
import { SearchResultCardFooterButtons } from './search-result-card-footer-buttons.component';
import { PhraseText } from '../../../ui/phrase-text/phrase-text.directive';

/**
 * One pharmacy of the result list. A pharmacy without this service's id does not use the service
 * yet; for it the page projects its introduction-request button into `[introductionRequestButton]`.
 */
@Component({
  selector: 'app-pharmacy-card',
  imports: [PhraseText, OpenText, BusinessDayRow, AddressTextButton, HomepageTextButton, SearchResultCardFooterButtons],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'article', '[attr.aria-label]': 'pharmacy().name', 'data-testid': 'pharmacyCard' },
  template: `
    <h2 class="name" [appPhrases]="pharmacy().name"></h2>
    <div class="details">
      @if (pharmacy().isOpen) {
        <app-open-text />
      }
      <app-business-day [weekTexts]="week()" [todayText]="today()" />
      @if (pharmacy().address !== '') {
        <app-address-text-button [address]="pharmacy().address" />
      }
      @if (pharmacy().homepageUrl !== '') {
        <app-homepage-text-button [name]="pharmacy().name" [homepageUrl]="pharmacy().homepageUrl" />
      }
    </div>
    <app-search-result-card-footer-buttons
      [tel]="pharmacy().tel"
      [inquiryPath]="pharmacy().inquiryPath"
      type="pharmacy"
    />
    @if (pharmacy().id === undefined) {
      <div class="introduction-request" data-testid="introductionRequestSlot">
        <ng-content select="[introductionRequestButton]" />
      </div>
    }
  `,
  styles: `
    @use './result-card';
    @include result-card.result-card;
    .introduction-request {
      display: flex;
      justify-content: center;
      margin-top: 0.25rem;
    }
    app-search-result-card-footer-buttons {
      margin-bottom: 0.25rem;
    }
  `,
})
export class PharmacyCard {
  readonly pharmacy = input.required<Pharmacy>();
  /** The day the latest search response names; none before the first one. */
  readonly displayBusinessDay = input<DisplayBusinessDay>();

  protected readonly week = computed(() => weekTexts(this.pharmacy()));
  protected readonly today = computed(() => todayText(this.pharmacy(), this.displayBusinessDay()));
}
