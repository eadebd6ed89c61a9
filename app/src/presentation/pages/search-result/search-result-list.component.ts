import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  ElementRef,
  TemplateRef,
  DestroyRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  signal,
  inject,
  input,
  linkedSignal,
  output,
  viewChild,
  type Signal,
} from '@angular/core';
import { TapToUnfocusView } from '../../ui/tap-to-unfocus-view/tap-to-unfocus-view.component';
import { ConditionView } from './condition-view.component';
import { CurrentLocation } from './current-location.component';
import { SearchResultTitleBar } from './floating-bar';
import { LoadingView, SearchResultStateView } from './search-result-state-view.component';
import { SearchResultPageStatus } from './search-result-status';

/** What the list shows of its view model's state besides the places. */
export interface ResultListState {
  readonly isCurrentLocation: Signal<boolean>;
  readonly status: Signal<SearchResultPageStatus>;
}

/**
 * The list's state read from a result view's whole state, each field a signal of its own: the view
 * then is not checked again with each change of the state (see `ResultCardTemplate`).
 */
export function resultListStateOf(
  state: Signal<{ readonly isCurrentLocation: boolean; readonly status: SearchResultPageStatus }>,
): ResultListState {
  return {
    isCurrentLocation: computed(() => state().isCurrentLocation),
    status: computed(() => state().status),
  };
}

export interface ResultCardContext<T> {
  readonly $implicit: T;
}

/**
 * The places of a result list and how one of them is drawn:
 * `<ng-template [appResultCardOf]="clinics" estimatedHeight="15rem" let-clinic>…</ng-template>`,
 * handed to the list as its `card`.
 *
 * Angular goes through every card built from a template each time the view that declares it, or the
 * block that holds them, is checked. So the template is declared in a component of its own beside
 * the list (`ClinicResultCards`), never around it: a view is checked again after every event its
 * template, or any template inside it, listens to, and a press of "もっと見る" in a list declared
 * around went through hundreds of cards. For the same reason the places come as a signal and the
 * card reads only signals of its own (`displayBusinessDay()`, not `state().displayBusinessDay`).
 */
@Directive({ selector: 'ng-template[appResultCardOf]' })
export class ResultCardTemplate<T> {
  // Neither is required: the list reads them from the first check of the view around it, which may
  // come before the check of the component declaring the template, the one that sets them.
  readonly appResultCardOf = input<Signal<readonly T[]>>();
  /** How tall a card of this kind usually is, in rem so that it follows the text size. */
  readonly estimatedHeight = input<`${number}rem`>();
  readonly template = inject<TemplateRef<ResultCardContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_card: ResultCardTemplate<T>, _context: unknown): _context is ResultCardContext<T> {
    return true;
  }
}

/** What the list reads of a `ResultCardTemplate`, whatever its kind of place. */
export interface ResultCard {
  readonly appResultCardOf: Signal<Signal<readonly unknown[]> | undefined>;
  readonly estimatedHeight: Signal<`${number}rem` | undefined>;
  readonly template: TemplateRef<ResultCardContext<unknown>>;
}

/**
 * The places a frame builds the cards of: a page of ten built at once held the screen for a tenth of
 * a second on a slow phone, and two cards a frame were more than a whole frame. Each card is built
 * hidden in one frame and shown in the next (see `SearchResultList`).
 */
const cardsPerFrame = 1;

/**
 * The cards one block of the list holds. A block away from the screen is neither styled, laid out,
 * painted nor hit-tested, so a frame's work follows the few blocks in sight, not the hundreds of
 * cards built. Blocks rather than single cards: the browser keeps track of each such block, and a
 * few dozen cost less than hundreds.
 */
const cardsPerBlock = 10;

/**
 * One block of cards. A component of its own, so that a frame that adds cards to the last block
 * leaves the blocks before it alone: with the cards in the list's own view, every frame of a long
 * list went through all the cards built before.
 */
@Component({
  selector: 'app-result-block',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (place of places(); track place; let last = $last) {
      <div class="item" [class.pending]="last && lastPending()">
        <ng-container *ngTemplateOutlet="card(); context: { $implicit: place }" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      /* Until a block has been drawn once it counts as tall as its cards usually are; after that it
         keeps the height it had, so the list does not jump when it comes back into sight. */
      content-visibility: auto;
      contain-intrinsic-block-size: auto var(--block-height);
    }
    .item {
      padding: 0.5rem 0.75rem;
    }
    .pending {
      display: none;
    }
  `,
})
export class ResultBlock {
  readonly places = input.required<readonly unknown[]>();
  readonly card = input.required<TemplateRef<ResultCardContext<unknown>>>();
  /** The last card is built but not shown yet. */
  readonly lastPending = input(false);
}

/**
 * The body of a result page, shared by the clinic and the pharmacy lists: the conditions, the
 * current-location switch, one card per place and, below them, the progress indicator and the state
 * view.
 *
 * Every card stays built once it is: a list that builds cards as they scroll into view (and drops
 * those that leave) spends each frame of a scroll on building, styling and laying out cards, more
 * than a slow phone's frame holds, while built cards scroll without any work of the page. A new page
 * of places is built a card a frame, each in two steps: one frame builds the card, hidden, and the
 * next shows it, so that no frame both runs a card's code and styles, lays out and paints it; on a
 * slow phone the two together came close to two frames' time.
 */
@Component({
  selector: 'app-search-result-list',
  imports: [ResultBlock, TapToUnfocusView, ConditionView, CurrentLocation, LoadingView, SearchResultStateView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-tap-to-unfocus-view class="fill">
      <div #scroller class="scroller" data-testid="searchResultList">
        <app-condition-view [texts]="conditions()" />
        <app-current-location [value]="isCurrentLocation()" (changed)="toggleCurrentLocation.emit()" />
        @if (card(); as card) {
          <div class="cards" [style.--block-height]="blockHeight()">
            @for (block of builtBlocks(); track $index; let last = $last) {
              <app-result-block [places]="block" [card]="card.template" [lastPending]="last && pending()" />
            }
          </div>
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
      /* Its size comes from the page, never from the cards: so each card added is laid out and
         painted within the list, not through the page, its bars and its tabs (about a third of a
         card frame on a slow phone). */
      contain: strict;
    }
  `,
})
export class SearchResultList {
  /** The keywords and department names the list was searched with. */
  readonly conditions = input.required<readonly string[]>();
  /** Signals, for the reason `ResultCardTemplate` gives. */
  readonly listState = input.required<ResultListState>();
  protected readonly isCurrentLocation = computed(() => this.listState().isCurrentLocation());
  protected readonly status = computed(() => this.listState().status());
  /** The switch was tapped and the permission allows the change. */
  readonly toggleCurrentLocation = output();
  /** Fetch the next page, or the same page again after a failure. */
  readonly fetch = output();

  /** How a place is drawn; see `ResultCardTemplate` for where it is declared. */
  readonly card = input<ResultCard>();
  private readonly places = computed(() => this.card()?.appResultCardOf()?.() ?? []);
  /** The cards built, and of those the cards shown: all of them, or all but the last. */
  private readonly builtCount = signal(0);
  private readonly shownCount = signal(0);
  protected readonly pending = computed(() => this.shownCount() < this.builtCount());
  protected readonly blockHeight = computed(() => {
    const card = this.card();
    const height = card?.estimatedHeight();
    return height === undefined ? undefined : `calc(${height} * ${cardsPerBlock.toString()})`;
  });
  // Places stay the same objects when a page is appended, so the cards already built are kept; a
  // block whose places have not changed stays the same array, so that its cards are not checked.
  protected readonly builtBlocks = linkedSignal<readonly unknown[], readonly (readonly unknown[])[]>({
    source: () => this.places().slice(0, this.builtCount()),
    computation: (built, previous) => {
      const blocks: (readonly unknown[])[] = [];
      for (let start = 0; start < built.length; start += cardsPerBlock) {
        const block = built.slice(start, start + cardsPerBlock);
        const before = previous?.value[blocks.length];
        blocks.push(before !== undefined && sameItems(before, block) ? before : block);
      }
      return blocks;
    },
  });
  // Absent where the list is shown without a page around it.
  private readonly titleBar = inject(SearchResultTitleBar, { optional: true });

  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly stateView = viewChild.required<SearchResultStateView, ElementRef<HTMLElement>>(
    SearchResultStateView,
    {
      read: ElementRef,
    },
  );

  constructor() {
    effect((onCleanup) => {
      const total = this.places().length;
      const built = this.builtCount();
      const shown = this.shownCount();
      // A shorter list is a new search: its cards are built from the first again.
      if (built > total) {
        this.builtCount.set(0);
        this.shownCount.set(0);
      } else if (built === 0 && total > 0) {
        // The first card comes with the page, at once.
        const first = Math.min(total, cardsPerFrame);
        this.builtCount.set(first);
        this.shownCount.set(first);
      } else if (shown < built || built < total) {
        const frame = requestAnimationFrame(() => {
          if (shown < built) this.shownCount.set(built);
          else this.builtCount.set(Math.min(total, built + cardsPerFrame));
          // Done here, in the frame about to be drawn. Left to the scheduler, the change came
          // after this frame, and the next frame had both its own work and the next step's.
          this.changeDetector.detectChanges();
        });
        onCleanup(() => {
          cancelAnimationFrame(frame);
        });
      }
    });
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

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
