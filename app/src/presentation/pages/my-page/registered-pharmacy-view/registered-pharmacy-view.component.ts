import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RefresherCustomEvent } from '@ionic/angular';
import { SentryHelper } from '../../../../common/helper/sentry.helper';
import { L10n } from '../../../../l10n/l10n';
import { RouteAwareWidget } from '../../../ui/route-aware-widget/route-aware-widget.component';
import { raisedButtonStyles } from '../components/registered-card.styles';
import { registeredListStyles } from '../components/registered-list.styles';
import { RouteOpener } from '../route-opener';
import { RegisteredPharmacyCard } from './registered-pharmacy-card.component';
import { RegisteredPharmacyViewModel } from './registered-pharmacy.view-model';

/**
 * My page's pharmacy tab: one card per pharmacy, or the text that says how a pharmacy gets here,
 * then the pharmacy questionnaire answers. The list loads once the tab is first on screen, on a
 * pull and, after a finished pharmacy questionnaire, when the tab is seen again.
 *
 * A failed load shows nothing: the previous list stays and the failure goes to the crash reporter;
 * pulling again retries.
 */
@Component({
  selector: 'app-registered-pharmacy-view',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonSpinner, RouteAwareWidget, RegisteredPharmacyCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'registeredPharmacyView' },
  template: `
    <app-route-aware-widget (returned)="fetchIfNeeded()">
      <ion-content>
        <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
        <div class="list">
          @for (pharmacy of state().registeredPharmacies; track pharmacy.id) {
            <app-registered-pharmacy-card [pharmacy]="pharmacy" />
          } @empty {
            <p class="empty" data-testid="noRegisteredPharmacy">{{ texts.noRegisteredPharmacy }}</p>
          }
        </div>
        <div class="after-list">
          <button type="button" class="raised answer-list" data-testid="inquiryListButton" (click)="openAnswers()">
            {{ texts.inquiryAnswerList }}
          </button>
        </div>
        @if (state().isLoading) {
          <div slot="fixed" class="loading" role="status" data-testid="registeredPharmacyViewLoading">
            <ion-spinner aria-hidden="true" />
            <span class="visually-hidden">読み込み中</span>
          </div>
        }
      </ion-content>
    </app-route-aware-widget>
  `,
  styles: [
    registeredListStyles,
    raisedButtonStyles,
    `
      .empty {
        margin: 0 0 1rem;
        color: var(--ion-text-color, #1a1a1a);
        font-size: 1rem;
        line-height: 1.6;
        text-align: center;
        white-space: pre-line;
      }
    `,
  ],
})
export class RegisteredPharmacyView {
  private readonly vm = inject(RegisteredPharmacyViewModel);
  private readonly sentry = inject(SentryHelper);
  private readonly routes = new RouteOpener();

  protected readonly state = this.vm.state;
  protected readonly texts = L10n.current;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The next turn, so that the first frame of the shell is not held up by the request.
      const timer = setTimeout(() => {
        this.run(this.vm.fetchRegisteredPharmacies());
      });
      destroyRef.onDestroy(() => {
        clearTimeout(timer);
      });
    });
  }

  protected fetchIfNeeded(): void {
    this.run(this.vm.fetchRegisteredPharmaciesIfNeeded());
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.vm.fetchRegisteredPharmacies();
    } catch (error: unknown) {
      this.report(error);
    } finally {
      await event.target.complete();
    }
  }

  protected async openAnswers(): Promise<void> {
    await this.routes.open('pharmacyInquiryList');
  }

  /** A failed load says nothing to the user: the list stays as it was and the crash reporter hears of it. */
  private run(fetch: Promise<void>): void {
    fetch.catch((error: unknown) => {
      this.report(error);
    });
  }

  private report(error: unknown): void {
    void this.sentry.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined });
  }
}
