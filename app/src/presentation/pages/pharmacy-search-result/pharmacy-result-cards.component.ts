import { ChangeDetectionStrategy, Component, input, viewChild, type Signal } from '@angular/core';
import type { DisplayBusinessDay } from '../../../data/entities/display-business-day';
import type { Pharmacy } from '../../../data/entities/pharmacy';
import { PharmacyCard } from '../search-result/components/pharmacy-card.component';
import { IntroductionRequestButton } from '../search-result/introduction-request-button/introduction-request-button.component';
import { ResultCardTemplate } from '../search-result/search-result-list.component';

/**
 * How the pharmacy list draws a pharmacy, declared apart from the list for the reason
 * `ResultCardTemplate` gives. It shows nothing itself: the list builds the cards.
 */
@Component({
  selector: 'app-pharmacy-result-cards',
  imports: [ResultCardTemplate, PharmacyCard, IntroductionRequestButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template let-pharmacy [appResultCardOf]="pharmacies()" estimatedHeight="15rem">
      <app-pharmacy-card [pharmacy]="pharmacy" [displayBusinessDay]="displayBusinessDay()">
        <app-introduction-request-button introductionRequestButton [dantraPharmacyId]="pharmacy.dantraPharmacyId" />
      </app-pharmacy-card>
    </ng-template>
  `,
  styles: `
    :host {
      display: none;
    }
  `,
})
export class PharmacyResultCards {
  readonly pharmacies = input.required<Signal<readonly Pharmacy[]>>();
  readonly displayBusinessDay = input<DisplayBusinessDay>();
  readonly card = viewChild<ResultCardTemplate<Pharmacy>>(ResultCardTemplate);
}
