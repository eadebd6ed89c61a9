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
import { RegisteredClinicCard } from './registered-clinic-card.component';
import { RegisteredClinicViewModel } from './registered-clinic.view-model';

/** Texts of the tab that the catalogue does not hold. */
export const registeredClinicViewTexts = {
  addClinic: 'かかりつけクリニックを追加する',
  loading: '読み込み中',
} as const;

/**
 * My page's clinic tab: one card per registered clinic, then the ways to add one and to read the
 * questionnaire answers. The list loads once the tab is first on screen, on a pull and, when a
 * registration asked for it, when the tab is seen again.
 *
 * A failed load shows nothing: the previous list stays and the failure goes to the crash reporter;
 * pulling again retries.
 */
@Component({
  selector: 'app-registered-clinic-view',
  imports: [IonContent, IonRefresher, IonRefresherContent, IonSpinner, RouteAwareWidget, RegisteredClinicCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-testid': 'registeredClinicView' },
  template: `
    <app-route-aware-widget (returned)="fetchIfNeeded()">
      <ion-content>
        <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
          <ion-refresher-content />
        </ion-refresher>
        <div class="list">
          @for (clinic of state().registeredClinics; track clinic.id) {
            <app-registered-clinic-card [clinic]="clinic" />
          }
        </div>
        <div class="after-list">
          <button type="button" class="text-button" data-testid="addRegisteredClinicButton" (click)="addClinic()">
            {{ texts.addClinic }}
          </button>
          <button
            type="button"
            class="raised answer-list"
            data-testid="clinicInquiryListButton"
            (click)="openAnswers()"
          >
            {{ answerListLabel }}
          </button>
        </div>
        @if (state().isLoading) {
          <div slot="fixed" class="loading" role="status" data-testid="registeredClinicViewLoading">
            <ion-spinner aria-hidden="true" />
            <span class="visually-hidden">{{ texts.loading }}</span>
          </div>
        }
      </ion-content>
    </app-route-aware-widget>
  `,
  styles: [registeredListStyles, raisedButtonStyles],
})
export class RegisteredClinicView {
  private readonly vm = inject(RegisteredClinicViewModel);
  private readonly sentry = inject(SentryHelper);
  private readonly routes = new RouteOpener();

  protected readonly state = this.vm.state;
  protected readonly texts = registeredClinicViewTexts;
  protected readonly answerListLabel = L10n.current.inquiryAnswerList;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // The next turn, so that the first frame of the shell is not held up by the request.
      const timer = setTimeout(() => {
        this.run(this.vm.fetchRegisteredClinics());
      });
      destroyRef.onDestroy(() => {
        clearTimeout(timer);
      });
    });
  }

  protected fetchIfNeeded(): void {
    this.run(this.vm.fetchRegisteredClinicsIfNeeded());
  }

  protected async refresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.vm.fetchRegisteredClinics();
    } catch (error: unknown) {
      this.report(error);
    } finally {
      await event.target.complete();
    }
  }

  protected async addClinic(): Promise<void> {
    await this.routes.open('clinicRegistration');
  }

  protected async openAnswers(): Promise<void> {
    await this.routes.open('inquiryList');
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
