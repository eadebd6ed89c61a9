/*
 * Checks the window calculation on its own with plain numbers, then the strategy that feeds it
 * measured heights. The strategy needs a ResizeObserver and a CDK viewport, and both are replaced
 * by small fakes: one lets a test report heights by hand, the other records the total size and
 * range it is told. No layout happens, so a test plays the browser's part itself: it puts elements
 * in the wrapper, calls onContentRendered() and then reports their heights.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { MeasuredSizeVirtualScrollStrategy, renderedWindow } from './measured-size-virtual-scroll';

describe('renderedWindow', () => {
  // With the estimate of 120 used below, the six items start at 0, 100, 400, 450, 650 and 770 and
  // end at 890. For the buffered case the span is 420 - 60 = 360 to 420 + 50 + 60 = 530: item 1
  // ends at 400 and is the first to reach past 360, and item 4 starts at 650, so the range is 1 to
  // 4, while item 2 is the first in view.
  const sizes = [100, 300, 50, 200, undefined, undefined];

  it.each([
    { name: 'the top with no buffer', scroll: 0, view: 150, buffer: 0, expected: [0, 2, 0, 0] },
    { name: 'the middle of a tall card', scroll: 250, view: 100, buffer: 0, expected: [1, 2, 100, 1] },
    { name: 'a buffer on either side', scroll: 420, view: 50, buffer: 60, expected: [1, 4, 100, 2] },
    { name: 'unmeasured cards at their estimate', scroll: 700, view: 100, buffer: 0, expected: [4, 6, 650, 4] },
  ])('$name', ({ scroll, view, buffer, expected }) => {
    const window = renderedWindow(sizes, sizes.length, 120, scroll, view, buffer);
    expect([window.start, window.end, window.offset, window.firstVisible]).toEqual(expected);
    expect(window.totalSize).toBe(100 + 300 + 50 + 200 + 120 + 120);
  });

  it('renders nothing for an empty list', () => {
    expect(renderedWindow([], 0, 120, 0, 500, 100)).toEqual({
      start: 0,
      end: 0,
      offset: 0,
      totalSize: 0,
      firstVisible: 0,
    });
  });
});

describe('MeasuredSizeVirtualScrollStrategy', () => {
  /** Stands in for the browser's observer: the test reports heights the way layout would. */
  class ReportingObserver {
    /**
     * The strategy creates its observer inside attach(), so the constructor leaves it here for the
     * test to reach.
     */
    static current: ReportingObserver | undefined;
    readonly observed = new Set<Element>();
    constructor(private readonly callback: ResizeObserverCallback) {
      ReportingObserver.current = this;
    }
    observe(target: Element): void {
      this.observed.add(target);
    }
    unobserve(target: Element): void {
      this.observed.delete(target);
    }
    disconnect(): void {
      this.observed.clear();
    }
    report(target: Element, height: number): void {
      // Carries only what the strategy reads: the border-box height, and the content height it
      // falls back to.
      const entry = { target, borderBoxSize: [{ blockSize: height, inlineSize: 300 }], contentRect: { height } };
      this.callback([entry as unknown as ResizeObserverEntry], this);
    }
  }

  const original = globalThis.ResizeObserver;
  beforeEach(() => {
    // Must be in place before attach(), which looks the constructor up by its global name.
    globalThis.ResizeObserver = ReportingObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = original;
  });

  /** A viewport of `length` items showing those of `range`, one element each; answers what it was told. */
  function viewport(length: number) {
    const wrapper = document.createElement('div');
    // `range` works both ways: the strategy writes it through setRenderedRange and reads it back
    // to learn which item the first element shows.
    const told = { total: 0, range: { start: 0, end: 0 } };
    const fake = {
      _contentWrapper: { nativeElement: wrapper },
      getDataLength: () => length,
      getRenderedRange: () => told.range,
      getViewportSize: () => 500,
      measureScrollOffset: () => 0,
      setTotalContentSize: (size: number) => (told.total = size),
      setRenderedRange: (range: { start: number; end: number }) => (told.range = range),
      setRenderedContentOffset: () => undefined,
    };
    // Puts fresh elements in the wrapper without telling the strategy, so onContentRendered() has
    // to follow.
    const render = (count: number): Element[] => {
      wrapper.replaceChildren(...Array.from({ length: count }, () => document.createElement('div')));
      return Array.from(wrapper.children);
    };
    return { fake: fake as unknown as CdkVirtualScrollViewport, told, wrapper, render };
  }

  it('counts reported heights, and a reused element gives the item it now shows its last height', () => {
    const { fake, told, wrapper, render } = viewport(10);
    const strategy = new MeasuredSizeVirtualScrollStrategy(100, 0);
    strategy.attach(fake);
    // Nothing is measured yet, so ten items count with the estimate of 100 each.
    expect(told.total).toBe(1000);

    const [first, second] = render(2);
    // Ties the two elements to items 0 and 1; a height reported for an element without an item
    // would not change the total.
    strategy.onContentRendered();
    const observer = ReportingObserver.current;
    observer?.report(first as Element, 150);
    observer?.report(second as Element, 250);
    // Unseen items count with the mean of the heights seen.
    expect(told.total).toBe(150 + 250 + 8 * 200);

    // The list moved on by one: the first element now shows item 2 and reports nothing new, so
    // item 2 is as tall as item 0 was.
    told.range = { start: 1, end: 3 };
    // The second element still shows item 1, now at the front, and the first element moves behind
    // it.
    wrapper.replaceChildren(second as Element, first as Element);
    strategy.onContentRendered();
    // Three heights are known, 150, 250 and 150, so the seven others count with their mean of 550
    // / 3, which is not exact in floating point.
    expect(told.total).toBeCloseTo(150 + 250 + 150 + 7 * (550 / 3));
  });

  it('stops observing elements that left the list, and starts again when one comes back', () => {
    const { fake, wrapper, render } = viewport(10);
    const strategy = new MeasuredSizeVirtualScrollStrategy(100, 0);
    strategy.attach(fake);
    const [first, second] = render(2);
    strategy.onContentRendered();
    const observer = ReportingObserver.current;
    expect(observer?.observed.size).toBe(2);

    wrapper.replaceChildren(second as Element);
    strategy.onContentRendered();
    expect(observer?.observed.has(first as Element)).toBe(false);

    wrapper.replaceChildren(first as Element, second as Element);
    strategy.onContentRendered();
    // Leaving the list also dropped the element's item, which is why it counts as new here and is
    // observed again.
    expect(observer?.observed.has(first as Element)).toBe(true);
  });
});
