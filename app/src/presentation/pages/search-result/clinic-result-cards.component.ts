import { ChangeDetectionStrategy, Component, input, viewChild, type Signal } from '@angular/core';
import type { Clinic } from '../../../data/entities/clinic';
import type { DisplayBusinessDay } from '../../../data/entities/display-business-day';
import { ClinicCard } from './components/clinic-card.component';
import { ResultCardTemplate } from './search-result-list.component';

/**
 * How the clinic list draws a clinic, declared apart from the list for the reason
 * `ResultCardTemplate` gives. It shows nothing itself: the list builds the cards.
 */
@Component({
  selector: 'app-clinic-result-cards',
  imports: [ResultCardTemplate, ClinicCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template let-clinic [appResultCardOf]="clinics()" estimatedHeight="15rem">
      <app-clinic-card [clinic]="clinic" [displayBusinessDay]="displayBusinessDay()" />
    </ng-template>
  `,
  styles: `
    :host {
      display: none;
    }
  `,
})
export class ClinicResultCards {
  readonly clinics = input.required<Signal<readonly Clinic[]>>();
  readonly displayBusinessDay = input<DisplayBusinessDay>();
  readonly card = viewChild<ResultCardTemplate<Clinic>>(ResultCardTemplate);
}
