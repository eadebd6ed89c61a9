import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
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

/**
 * Virtual scrolling for items of differing heights (the cards wrap their texts, and the text scales
 * with the system's font size). Heights come from a `ResizeObserver`, which reports them after the
 * browser's own layout of the frame: reading them from script (`getBoundingClientRect`) after each
 * render forced an extra layout of the new cards in the middle of the frame. A card is reported
 * when it first appears and again only when its height changes; cards never seen count with the
 * height of the cards seen so far, or `estimate` before any.
 */
export class MeasuredSizeVirtualScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | undefined;
  private sizes: (number | undefined)[] = [];
  private measuredTotal = 0;
  private measuredCount = 0;
  private observer: ResizeObserver | undefined;
  /** Which item each rendered element shows, as of the latest render. */
  private readonly shownIndex = new Map<Element, number>();
  /** The latest height reported for each element, kept while it is detached for reuse. */
  private readonly reportedHeight = new WeakMap<Element, number>();
  /**
   * The scroll position as last read. Reading it again right after a render would lay the frame out
   * from script; where the position cannot have moved since (a render, a longer list), this is used.
   */
  private scrollOffset: number | undefined;

  constructor(
    private readonly estimate: number,
    private readonly buffer: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.observer = new ResizeObserver((entries) => {
      this.measured(entries);
    });
    this.update('read');
  }

  detach(): void {
    this.viewport = undefined;
    this.observer?.disconnect();
    this.observer = undefined;
    this.shownIndex.clear();
    this.index.complete();
  }

  onContentScrolled(): void {
    this.update('read');
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    // A shorter list is a new search: the heights of the old cards say nothing about the new ones.
    if (length < this.sizes.length) this.forget();
    this.update('kept');
  }

  onContentRendered(): void {
    if (this.follow()) this.update('kept');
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

  private forget(): void {
    this.sizes = [];
    this.measuredTotal = 0;
    this.measuredCount = 0;
  }

  /** What an item not yet seen counts as: the mean of the heights seen, which follows the text size. */
  private currentEstimate(): number {
    return this.measuredCount === 0 ? this.estimate : this.measuredTotal / this.measuredCount;
  }

  private record(index: number, height: number): boolean {
    const known = this.sizes[index];
    if (known === height) return false;
    if (known === undefined) this.measuredCount++;
    this.measuredTotal += height - (known ?? 0);
    this.sizes[index] = height;
    return true;
  }

  /**
   * After a render: observes the elements new to the list and notes which item each element shows.
   * A reused element that now shows another item keeps its size unless the observer reports a new
   * one, so its last reported height is the new item's height until then. Tells whether any changed.
   */
  private follow(): boolean {
    const viewport = this.viewport;
    const observer = this.observer;
    if (viewport === undefined || observer === undefined) return false;
    const { start } = viewport.getRenderedRange();
    const items = viewport._contentWrapper.nativeElement.children;
    let changed = false;
    for (const element of this.shownIndex.keys()) {
      if (element.parentElement !== viewport._contentWrapper.nativeElement) {
        // Detached for reuse or destroyed: not observed while out of the list, so a destroyed one is
        // not kept alive by the observer. A reused one is observed again when it is back, and the
        // observer then reports its height afresh.
        this.shownIndex.delete(element);
        observer.unobserve(element);
      }
    }
    for (let position = 0; position < items.length; position++) {
      const element = items[position];
      if (element === undefined) continue;
      const index = start + position;
      const before = this.shownIndex.get(element);
      if (before === index) continue;
      if (before === undefined) observer.observe(element, { box: 'border-box' });
      this.shownIndex.set(element, index);
      const height = this.reportedHeight.get(element);
      if (height !== undefined && this.record(index, height)) changed = true;
    }
    return changed;
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      // Nothing laid out (a hidden page, an element detached for reuse) measures 0: keep what is
      // known rather than collapse the list.
      if (height <= 0) continue;
      this.reportedHeight.set(entry.target, height);
      const index = this.shownIndex.get(entry.target);
      if (index !== undefined && this.record(index, height)) changed = true;
    }
    // Called right after the browser's layout, so the scroll position is read without another.
    if (changed) this.update('read');
  }

  private update(scrollOffset: 'read' | 'kept'): void {
    const viewport = this.viewport;
    if (viewport === undefined) return;
    if (scrollOffset === 'read' || this.scrollOffset === undefined) this.scrollOffset = viewport.measureScrollOffset();
    const window = renderedWindow(
      this.sizes,
      viewport.getDataLength(),
      this.currentEstimate(),
      this.scrollOffset,
      viewport.getViewportSize(),
      this.buffer,
    );
    viewport.setTotalContentSize(window.totalSize);
    viewport.setRenderedRange({ start: window.start, end: window.end });
    viewport.setRenderedContentOffset(window.offset);
    this.index.next(window.firstVisible);
  }
}
