import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PageTitleBar } from '../../ui/page-title-bar/page-title-bar.component';
import { AppRouter } from '../../../common/navigation/app-router';
import { injectRouteArgument } from '../../../common/navigation/route-arguments';
import { isProgrammingError } from '../../../common/exceptions/programming-error';
import { ExceptionHelper } from '../../../common/helper/exception.helper';
import { IdCardWidget, idCardColumnCount } from './id-card-widget.component';
import { ID_CARD_CLINIC_ID, IdCardsFuture } from './id-card.view-model';
import { idCardCopyNotice } from './id-card-copy-notice';
import { PhraseText } from '../../ui/phrase-text/phrase-text.directive';
import { L10n } from '../../../l10n/l10n';

/** The account's digital patient ID cards for one registered clinic, opened as a full-screen dialog. */
@Component({
  selector: 'app-id-card-page',
  imports: [PhraseText, PageTitleBar, IonContent, IonSpinner, IdCardWidget],
  providers: [{ provide: ID_CARD_CLINIC_ID, useFactory: () => injectRouteArgument('idCard') }, IdCardsFuture],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page', 'data-testid': 'idCardPage' },
  template: `
    <app-page-title-bar
      title="診察券"
      leading="close"
      leadingTestId="idCardPageCloseButton"
      (leadingPressed)="close()"
    />
    <ion-content>
      @let value = cards();
      @if (value.kind === 'data') {
        @if (value.value.copySavedAt; as savedAt) {
          <p class="copy-notice" role="status" data-testid="idCardCopyNotice">
            <span class="copy-icon" aria-hidden="true">⚠</span><span [appPhrases]="copyNotice(savedAt)"></span>
          </p>
        }
        <div
          #grid
          class="grid"
          aria-label="診察券"
          data-testid="idCardGrid"
          [attr.role]="value.value.cards.length === 0 ? null : 'list'"
          [style.grid-template-columns]="'repeat(' + columns() + ', minmax(0, 1fr))'"
        >
          @for (card of value.value.cards; track $index) {
            <app-id-card-widget role="listitem" [idCard]="card" />
          } @empty {
            <!-- An empty grid still says why it is empty, instead of a blank page. -->
            <p class="empty" role="status" data-testid="idCardEmpty" [appPhrases]="noCards"></p>
          }
        </div>
      } @else if (value.kind === 'error') {
        <div class="centred">
          <p class="failure" role="alert" data-testid="idCardFailure" appPhrases="読み込むことができませんでした"></p>
        </div>
      } @else {
        <div class="centred" role="status" data-testid="idCardLoading">
          <ion-spinner aria-hidden="true" />
          <span class="visually-hidden">読み込み中</span>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .empty {
      grid-column: 1 / -1;
      margin: 2rem 0;
      color: #4a5559;
      text-align: center;
    }
    .grid {
      display: grid;
      gap: 8px;
      padding: 16px calc(16px + env(safe-area-inset-right)) calc(16px + env(safe-area-inset-bottom))
        calc(16px + env(safe-area-inset-left));
    }
    .copy-notice {
      display: flex;
      gap: 0.5rem;
      align-items: flex-start;
      margin: 16px calc(16px + env(safe-area-inset-right)) 0 calc(16px + env(safe-area-inset-left));
      padding: 0.75rem 1rem;
      border-radius: 0.5rem;
      background: #fff4d6;
      color: #4d3b00;
      font-size: 1rem;
      line-height: 1.5;
    }
    .copy-icon {
      flex: none;
    }
    .centred {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 1rem;
      box-sizing: border-box;
    }
    .failure {
      margin: 0;
      font-size: 1rem;
      text-align: center;
    }
  `,
})
export class IdCardPage {
  private readonly router = inject(AppRouter);
  private readonly exceptions = inject(ExceptionHelper);
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');
  protected readonly cards = inject(IdCardsFuture).value;
  protected readonly columns = signal(1);
  protected readonly copyNotice = idCardCopyNotice;
  protected readonly noCards = L10n.current.noIdCards;

  constructor() {
    effect(() => {
      const cards = this.cards();
      if (cards.kind !== 'error' || isProgrammingError(cards.error)) return;
      // After the failure text is on screen, so that the snack bar follows what it explains.
      untracked(() => {
        queueMicrotask(() => this.exceptions.showMessage(cards.error));
      });
    });

    // As many columns as keep every card at most 600 wide, whatever the screen and its rotation.
    effect((onCleanup) => {
      const grid = this.grid()?.nativeElement;
      if (grid === undefined) return;
      const measure = (): void => {
        const style = getComputedStyle(grid);
        const width = grid.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        this.columns.set(idCardColumnCount(width));
      };
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(grid);
      onCleanup(() => observer.disconnect());
    });
  }

  protected close(): Promise<void> {
    return this.router.pop();
  }
}
