import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { signal } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

export interface RenderedWindow {
  readonly start: number;
  /** One past the last rendered index. */
  readonly end: number;
  /** Where the first rendered item starts. */
  readonly offset: number;
  readonly totalSize: number;
  /** The first item at least partly in view. */
  readonly firstVisible: number;
}

/**
 * The items to render for a scroll position: those in view plus `buffer` pixels either side.
 * `sizes[i]` is the measured height of item i; items not yet measured count as `estimate`.
 */
export function renderedWindow(
  sizes: readonly (number | undefined)[],
  length: number,
  estimate: number,
  scrollOffset: number,
  viewportSize: number,
  buffer: number,
): RenderedWindow {
  const sizeOf = (index: number): number => sizes[index] ?? estimate;
  const from = Math.max(0, scrollOffset - buffer);
  const to = scrollOffset + viewportSize + buffer;
  let start = -1;
  let end = length;
  let firstVisible = 0;
  let offset = 0;
  let position = 0;
  for (let index = 0; index < length; index++) {
    const next = position + sizeOf(index);
    if (next <= scrollOffset) firstVisible = index + 1;
    if (start < 0 && next > from) {
      start = index;
      offset = position;
    }
    if (start >= 0 && position >= to) {
      end = index;
      break;
    }
    position = next;
  }
  let totalSize = position;
  for (let index = end; index < length; index++) totalSize += sizeOf(index);
  if (start < 0) return { start: length, end: length, offset: totalSize, totalSize, firstVisible: length };
  return { start, end, offset, totalSize, firstVisible: Math.min(firstVisible, length - 1) };
}

/** The attribute of a rendered item that names its index in the whole list. */
const ITEM_INDEX_ATTRIBUTE = 'data-item-index';

/**
 * Virtual scrolling for items of differing heights (the cards wrap their texts, and the text scales
 * with the system's font size). Each item counts with the estimate of its kind until it has been on
 * screen; its height is then taken once, from a ResizeObserver, which reports after the browser's
 * own layout, so scrolling never forces a layout of its own. An item is measured again only when
 * its size really changes. Once some items are measured, the others count with their mean, which
 * keeps the list's length close to the truth at every text size.
 */
export class MeasuredSizeVirtualScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | undefined;
  private sizes: (number | undefined)[] = [];
  private measuredTotal = 0;
  private measuredCount = 0;
  private observer: ResizeObserver | undefined;
  private readonly observed = new Set<Element>();
  private updateQueued = false;
  private readonly _totalSize = signal(0);
  /** The list's whole height as last laid out; it changes as cards are measured. */
  readonly totalSize = this._totalSize.asReadonly();

  constructor(
    private estimate: number,
    private readonly buffer: number,
  ) {}

  /** The first guess for the cards of a list, before any of them has been measured. */
  setEstimate(estimate: number): void {
    if (estimate === this.estimate) return;
    this.estimate = estimate;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    const view = viewport.elementRef.nativeElement.ownerDocument.defaultView;
    if (view !== null && 'ResizeObserver' in view) {
      this.observer = new view.ResizeObserver((entries) => {
        this.record(entries);
      });
    }
    this.update();
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.observed.clear();
    this.viewport = undefined;
    this.index.complete();
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    // A shorter list is a new search: the heights of the old cards say nothing about the new ones.
    if (length < this.sizes.length) {
      this.sizes = [];
      this.measuredTotal = 0;
      this.measuredCount = 0;
    }
    this.update();
  }

  onContentRendered(): void {
    const viewport = this.viewport;
    if (viewport === undefined) return;
    const items = Array.from(viewport._contentWrapper.nativeElement.children);
    const observer = this.observer;
    if (observer === undefined) {
      // Without ResizeObserver (unit tests), the unmeasured items are measured directly.
      const { start } = viewport.getRenderedRange();
      let changed = false;
      for (const [position, item] of items.entries()) {
        const index = indexOf(item) ?? start + position;
        if (this.sizes[index] === undefined)
          changed = this.store(index, item.getBoundingClientRect().height) || changed;
      }
      if (changed) this.update();
      return;
    }
    const present = new Set(items);
    for (const element of this.observed) {
      if (!present.has(element)) {
        observer.unobserve(element);
        this.observed.delete(element);
      }
    }
    for (const item of items) {
      const index = indexOf(item);
      if (index === undefined) continue;
      // A kept element that now shows an item not yet measured is observed afresh, which reports
      // its size once more.
      if (this.observed.has(item) && this.sizes[index] !== undefined) continue;
      observer.unobserve(item);
      observer.observe(item);
      this.observed.add(item);
    }
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set from the measured heights in update().
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (viewport === undefined) return;
    const window = renderedWindow(this.sizes, index, this.currentEstimate(), 0, 0, 0);
    viewport.scrollToOffset(window.totalSize, behavior);
  }

  private record(entries: readonly ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const index = indexOf(entry.target);
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (index !== undefined) changed = this.store(index, height) || changed;
    }
    // The new heights move the cards below: done in the next frame, after this layout.
    if (changed && !this.updateQueued) {
      this.updateQueued = true;
      requestAnimationFrame(() => {
        this.updateQueued = false;
        this.update();
      });
    }
  }

  /** Keeps one item's height; tells whether it changed. */
  private store(index: number, height: number): boolean {
    // Nothing laid out (a hidden page) measures 0: keep the estimate rather than collapse the list.
    if (height <= 0 || this.sizes[index] === height) return false;
    const previous = this.sizes[index];
    if (previous === undefined) this.measuredCount += 1;
    this.measuredTotal += height - (previous ?? 0);
    this.sizes[index] = height;
    return true;
  }

  private currentEstimate(): number {
    return this.measuredCount === 0 ? this.estimate : this.measuredTotal / this.measuredCount;
  }

  private update(): void {
    const viewport = this.viewport;
    if (viewport === undefined) return;
    const window = renderedWindow(
      this.sizes,
      viewport.getDataLength(),
      this.currentEstimate(),
      viewport.measureScrollOffset(),
      viewport.getViewportSize(),
      this.buffer,
    );
    viewport.setTotalContentSize(window.totalSize);
    this._totalSize.set(window.totalSize);
    viewport.setRenderedRange({ start: window.start, end: window.end });
    viewport.setRenderedContentOffset(window.offset);
    this.index.next(window.firstVisible);
  }
}

function indexOf(element: Element): number | undefined {
  const value = element.getAttribute(ITEM_INDEX_ATTRIBUTE);
  if (value === null) return undefined;
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}
