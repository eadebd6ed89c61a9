import { Injectable, signal } from '@angular/core';

/**
 * Whether the title bar of a result list is hidden, from the list's scroll positions: it goes away
 * while the user scrolls down past its own height and comes back, whole, as soon as they scroll up.
 */
export class FloatingBar {
  private lastOffset = 0;
  private hiddenNow = false;

  constructor(private readonly barHeight: number) {}

  get hidden(): boolean {
    return this.hiddenNow;
  }

  /**
   * `atEnd` is set when the list cannot scroll further down. Hiding the bar makes the list taller,
   * which pulls a list scrolled to its end back up; that is not the user scrolling up.
   */
  scrolledTo(offset: number, atEnd: boolean): boolean {
    const delta = offset - this.lastOffset;
    this.lastOffset = offset;
    if (offset <= this.barHeight) this.hiddenNow = false;
    else if (delta > 0) this.hiddenNow = true;
    else if (delta < 0 && !atEnd) this.hiddenNow = false;
    return this.hiddenNow;
  }
}

/** The height of the title bar, in pixels, that a list scrolls before the bar goes away. */
const titleBarHeight = 44;

/**
 * Whether a result page's title bar is out of the way. Provided by the page, whose header reads it;
 * the page's list reports its scroll positions.
 */
@Injectable()
export class SearchResultTitleBar {
  private readonly bar = new FloatingBar(titleBarHeight);
  private readonly current = signal(false);
  readonly hidden = this.current.asReadonly();

  /** The list scrolled; `target` is its scrolling element. */
  followScroll(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    const atEnd = target.scrollTop + target.clientHeight >= target.scrollHeight - 1;
    this.current.set(this.bar.scrolledTo(target.scrollTop, atEnd));
  }
}
