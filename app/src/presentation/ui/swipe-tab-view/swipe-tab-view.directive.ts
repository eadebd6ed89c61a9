import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input, output } from '@angular/core';

/** How long the scroller must rest before its position counts as the tab the user swiped to. */
export const SWIPE_SETTLE_MS = 100;

/**
 * Makes its element a row of tab pages that the user swipes through horizontally, one page per
 * screen width, with the browser's own scroll snapping (no gesture code, so the swipe feels like
 * any native scroller). The element's children are the pages; `swipeTabViewStyles` lays them out.
 *
 * `appSwipeTabView` is the selected index: a change (a tapped tab) scrolls to its page, and so does
 * every change of the element's width. A view built or kept hidden has no width to scroll by, so
 * it moves to its selected page when it appears, instead of showing the page it was left on. A swipe
 * that comes to rest on another page is reported through `swiped`, and only then, so the pages
 * passed on the way during a scroll to a far tab are never selected.
 */
@Directive({
  selector: '[appSwipeTabView]',
  host: { '(scroll)': 'scrolled()' },
})
export class SwipeTabView {
  readonly selectedIndex = input.required<number>({ alias: 'appSwipeTabView' });
  readonly swiped = output<number>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly window = inject(DOCUMENT).defaultView;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private placed = false;

  constructor() {
    afterRenderEffect({
      write: () => {
        this.scrollTo(this.selectedIndex());
      },
    });
    // The test DOM lays nothing out and has no ResizeObserver.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.place());
    resized?.observe(this.element);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.settle);
      resized?.disconnect();
    });
  }

  protected scrolled(): void {
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      const index = this.restingIndex();
      if (index !== undefined && index !== this.selectedIndex()) this.swiped.emit(index);
    }, SWIPE_SETTLE_MS);
  }

  private restingIndex(): number | undefined {
    const width = this.element.clientWidth;
    if (width === 0) return undefined;
    const last = this.element.children.length - 1;
    return Math.min(last, Math.max(0, Math.round(this.element.scrollLeft / width)));
  }

  /** The element appeared or changed its width: its selected page fills it again, without motion. */
  private place(): void {
    const width = this.element.clientWidth;
    if (width === 0) return;
    const left = this.selectedIndex() * width;
    if (Math.abs(this.element.scrollLeft - left) >= 1) this.element.scrollTo({ left, behavior: 'instant' });
    this.placed = true;
  }

  private scrollTo(index: number): void {
    const width = this.element.clientWidth;
    const left = index * width;
    if (width === 0 || Math.abs(this.element.scrollLeft - left) < 1) return;
    // The first placement is no movement the user asked for; neither is any when motion is reduced.
    // Test documents have no media queries.
    const view = this.window;
    const reduced =
      view !== null && 'matchMedia' in view && view.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const behavior: ScrollBehavior = this.placed && !reduced ? 'smooth' : 'instant';
    this.placed = true;
    this.element.scrollTo({ left, behavior });
  }
}

/**
 * The layout of a swipe tab view, for a component's styles: the element with the directive has the
 * class `swipe-tab-view`, its children are the pages.
 */
export const swipeTabViewStyles = `
  .swipe-tab-view {
    display: flex;
    align-items: flex-start;
    overflow-x: auto;
    overflow-y: hidden;
    overscroll-behavior-x: contain;
    scroll-snap-type: x mandatory;
    scrollbar-width: none;
  }
  .swipe-tab-view::-webkit-scrollbar {
    display: none;
  }
  .swipe-tab-view > * {
    flex: 0 0 100%;
    box-sizing: border-box;
    min-width: 0;
    scroll-snap-align: start;
    scroll-snap-stop: always;
  }
`;
