import { ChangeDetectionStrategy, Component, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { ROUTE_NAME } from '../../../common/navigation/route-argument';
import { ExceptionHelper, runShowingFailure } from '../../../common/helper/exception.helper';
import { L10n } from '../../../l10n/l10n';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { InquiryAnswerStatusWidget } from './inquiry-answer-status.component';
import { InquiryAnswerListPageStatus } from './inquiry-answer-list-status';
import { inquiryAnswerListTypeOfRoute } from './inquiry-answer-list-type';
import { INQUIRY_ANSWER_LIST_TYPE, InquiryAnswerListViewModel } from './inquiry-answer-list.view-model';
import { InquiryCard } from './inquiry-card.component';

/**
 * The questionnaires answered at clinics ("inquiryList") or at pharmacies ("pharmacyInquiryList"),
 * newest first, a page at a time: further pages come only through "もっと見る".
 */
@Component({
  selector: 'app-inquiry-answer-list-page',
  imports: [PageTitleBar, IonContent, IonSpinner, TapToUnfocusView, InquiryCard, InquiryAnswerStatusWidget],
  providers: [
    { provide: INQUIRY_ANSWER_LIST_TYPE, useFactory: () => inquiryAnswerListTypeOfRoute(inject(ROUTE_NAME)) },
    InquiryAnswerListViewModel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', 'data-testid': 'inquiryAnswerListPage' },
  template: `
    <app-page-title-bar
      [title]="title"
      leading="back"
      leadingTestId="inquiryAnswerListPageBackButton"
      (leadingPressed)="back()"
    />
    <ion-content>
      <app-tap-to-unfocus-view>
        <div class="list" role="list" aria-label="問診回答" data-testid="inquiryAnswerList">
          @for (answer of state().inquiryAnswers; track $index) {
            <app-inquiry-card role="listitem" [inquiryAnswer]="answer" />
          }
        </div>
        @if (state().status === status.loading) {
          <div class="loading" role="status" data-testid="inquiryAnswerListLoading">
            <ion-spinner aria-hidden="true" />
            <span class="visually-hidden">読み込み中</span>
          </div>
        }
        <app-inquiry-answer-status [status]="state().status" (loadMore)="load()" (reload)="load()" />
      </app-tap-to-unfocus-view>
    </ion-content>
  `,
  styles: `
    .list {
      display: flex;
      flex-direction: column;
      gap: 1rem;
      padding: 1rem 1rem 0;
    }
    .list:empty {
      padding: 0;
    }
    app-inquiry-card:last-child {
      margin-bottom: 1rem;
    }
    .loading {
      display: flex;
      justify-content: center;
      margin: 1rem;
    }
  `,
})
export class InquiryAnswerListPage {
  private readonly vm = inject(InquiryAnswerListViewModel);
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);

  protected readonly title = L10n.current.inquiryAnswerList;
  protected readonly status = InquiryAnswerListPageStatus;
  protected readonly state = this.vm.state;

  constructor() {
    afterNextRender(() => void this.load());
  }

  /** The first page, the next one, or the one that failed: the state names which. */
  protected async load(): Promise<void> {
    await runShowingFailure(this.exceptions, () => this.vm.getInquiryAnswers());
  }

  protected back(): Promise<void> {
    return this.router.pop();
  }
}
