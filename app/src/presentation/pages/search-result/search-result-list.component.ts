import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  TemplateRef,
  DestroyRef,
  afterNextRender,
  afterRenderEffect,
  contentChild,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ConditionView } from './condition-view.component';
import { CurrentLocation } from './current-location.component';
import { SearchResultTitleBar } from './floating-bar';
import { MeasuredSizeVirtualScrollStrategy } from './measured-size-virtual-scroll';
import { LoadingView, SearchResultStateView } from './search-result-state-view.component';
import { SearchResultPageStatus } from './search-result-status';

/** A first guess at a card's height until it has been measured on screen. */
const estimatedCardHeight = 260;
/** How far beyond the visible area cards are kept built, in pixels. */
const renderBuffer = 600;

export interface ResultCardContext<T> {
  readonly $implicit: T;
}

/**
 * The places of a result list and how one of them is drawn:
 * `<ng-template [appResultCardOf]="state().clinics" let-clinic>…</ng-template>`.
 */
@Directive({ selector: 'ng-template[appResultCardOf]' })
export class ResultCardTemplate<T> {
  readonly appResultCardOf = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<ResultCardContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_card: ResultCardTemplate<T>, _context: unknown): _context is ResultCardContext<T> {
    return true;
  }
}

/**
 * The body of a result page, shared by the clinic and the pharmacy lists: the conditions, the
 * current-location switch, one card per place (built only while near the screen) and, below them,
 * the progress indicator and the state view.
 */
@Component({
  selector: 'app-search-result-list',
  imports: [
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    NgTemplateOutlet,
    TapToUnfocusView,
    ConditionView,
    CurrentLocation,
    LoadingView,
    SearchResultStateView,
  ],
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: () => new MeasuredSizeVirtualScrollStrategy(estimatedCardHeight, renderBuffer),
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tap-to-unfocus-view class="fill">
      <div #scroller class="scroller" cdkVirtualScrollingElement data-testid="searchResultList">
        <app-condition-view [texts]="conditions()" />
        <app-current-location [value]="isCurrentLocation()" (changed)="toggleCurrentLocation.emit()" />
        @if (card(); as card) {
          <cdk-virtual-scroll-viewport>
            <div *cdkVirtualFor="let place of card.appResultCardOf(); trackBy: samePlace" class="item">
              <ng-container *ngTemplateOutlet="card.template; context: { $implicit: place }" />
            </div>
          </cdk-virtual-scroll-viewport>
        }
        <app-loading-view [status]="status()" />
        <app-search-result-state-view [status]="status()" (action)="fetch.emit()" />
      </div>
    </app-tap-to-unfocus-view>
  `,
  styles: `
    :host,
    .fill {
      display: block;
      height: 100%;
    }
    .scroller {
      box-sizing: border-box;
      height: 100%;
      /* Room for the snack bar that floats over the bottom of the screen, so the end of the list can
         always be brought up above it. */
      padding-bottom: 7rem;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    .item {
      padding: 0.5rem 0.75rem;
    }
  `,
})
export class SearchResultList {
  /** The keywords and department names the list was searched with. */
  readonly conditions = input.required<readonly string[]>();
  readonly isCurrentLocation = input.required<boolean>();
  readonly status = input.required<SearchResultPageStatus>();
  /** The switch was tapped and the permission allows the change. */
  readonly toggleCurrentLocation = output();
  /** Fetch the next page, or the same page again after a failure. */
  readonly fetch = output();

  protected readonly card = contentChild(ResultCardTemplate);
  // Absent where the list is shown without a page around it.
  private readonly titleBar = inject(SearchResultTitleBar, { optional: true });

  // Places stay the same objects when a page is appended, so the cards already built are kept.
  protected readonly samePlace = (_index: number, place: unknown): unknown => place;

  private readonly destroyRef = inject(DestroyRef);
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly stateView = viewChild.required<SearchResultStateView, ElementRef<HTMLElement>>(
    SearchResultStateView,
    {
      read: ElementRef,
    },
  );

  constructor() {
    afterNextRender(() => {
      this.followScrolling(this.scroller().nativeElement);
    });
    // A failed page is told by a snack bar over the bottom of the screen, just where the list ends
    // after "もっと見る": the end comes up above it, so that "再読み込み" is in sight and free to tap.
    // The cards just rendered may still be settling their heights, which moves the end again; until
    // the patient touches the list, it is kept above the snack bar.
    afterRenderEffect((onCleanup) => {
      if (this.status() !== SearchResultPageStatus.error) return;
      const scroller = this.scroller().nativeElement;
      this.bringEndAboveSnackBar();
      const keep = new ResizeObserver(() => {
        this.bringEndAboveSnackBar();
      });
      for (const child of Array.from(scroller.children)) keep.observe(child);
      const release = (): void => {
        keep.disconnect();
      };
      const input = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;
      for (const type of input) scroller.addEventListener(type, release, { passive: true, once: true });
      onCleanup(() => {
        release();
        for (const type of input) scroller.removeEventListener(type, release);
      });
    });
  }

  /**
   * Listened to directly, not from the template: a template listener runs change detection for
   * every scroll event, tens of times a second while the list moves. The title bar's signal only
   * changes, and so only renders, when the bar comes or goes.
   */
  private followScrolling(scroller: HTMLElement): void {
    const titleBar = this.titleBar;
    if (titleBar === null) return;
    const follow = (): void => {
      titleBar.followScroll(scroller);
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    this.destroyRef.onDestroy(() => {
      scroller.removeEventListener('scroll', follow);
    });
  }

  private bringEndAboveSnackBar(): void {
    const scroller = this.scroller().nativeElement;
    const room = Number.parseFloat(getComputedStyle(scroller).paddingBottom) || 0;
    const overlap =
      this.stateView().nativeElement.getBoundingClientRect().bottom - (scroller.getBoundingClientRect().bottom - room);
    if (overlap > 0) scroller.scrollTop += overlap;
  }
}
