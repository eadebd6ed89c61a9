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
 * with the system's font size): each rendered item's height is measured once it is on screen and
 * used from then on; items never seen count with an estimate.
 */
export class MeasuredSizeVirtualScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | undefined;
  private sizes: (number | undefined)[] = [];

  constructor(
    private readonly estimate: number,
    private readonly buffer: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.viewport = undefined;
    this.index.complete();
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    // A shorter list is a new search: the heights of the old cards say nothing about the new ones.
    if (length < this.sizes.length) this.sizes = [];
    this.update();
  }

  onContentRendered(): void {
    if (this.measure()) this.update();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set from the measured heights in update().
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const viewport = this.viewport;
    if (viewport === undefined) return;
    const window = renderedWindow(this.sizes, index, this.estimate, 0, 0, 0);
    viewport.scrollToOffset(window.totalSize, behavior);
  }

  /** Records the heights of the rendered items; tells whether any changed. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (viewport === undefined) return false;
    const { start } = viewport.getRenderedRange();
    const items = Array.from(viewport._contentWrapper.nativeElement.children);
    let changed = false;
    items.forEach((item, position) => {
      const height = item.getBoundingClientRect().height;
      // Nothing laid out (a hidden page) measures 0: keep the estimate rather than collapse the list.
      if (height <= 0) return;
      const index = start + position;
      if (this.sizes[index] !== height) {
        this.sizes[index] = height;
        changed = true;
      }
    });
    return changed;
  }

  private update(): void {
    const viewport = this.viewport;
    if (viewport === undefined) return;
    const window = renderedWindow(
      this.sizes,
      viewport.getDataLength(),
      this.estimate,
      viewport.measureScrollOffset(),
      viewport.getViewportSize(),
      this.buffer,
    );
    viewport.setTotalContentSize(window.totalSize);
    viewport.setRenderedRange({ start: window.start, end: window.end });
    viewport.setRenderedContentOffset(window.offset);
    this.index.next(window.firstVisible);
  }
}
