import type { CDPSession, Page } from '@playwright/test';

/** The longest frame and the longest task from each press of "もっと見る" until its cards were in. */
export interface Press {
  readonly longestFrame: number;
  readonly longestTask: number;
}

/** The main thread's frames through a fling, and what the patient saw of the cards coming in. */
export interface Fling {
  /** Every main-thread frame's interval (requestAnimationFrame to requestAnimationFrame). */
  readonly frames: readonly number[];
  /** Cards that came on screen during the fling. */
  readonly entered: number;
  /** Of those, the cards that were still blank (their content not rendered) in a frame on screen. */
  readonly blank: number;
  /** Of those, the cards blank in more than one frame. */
  readonly blankLonger: number;
}

/** A finger's fast fling, in CSS pixels a second. */
const FLING_SPEED = 7_000;

declare global {
  interface Window {
    /** Installed by `installRecorder`: frames and long tasks from `start()` until `stop()`. */
    benchRecorder?: {
      /** `watchCards`: note the cards on screen in each frame too (for a fling, not for a press). */
      start(watchCards: boolean): void;
      stop(): { frames: number[]; longestTask: number; entered: number; blank: number; blankLonger: number };
    };
  }
}

/**
 * Puts a recorder into the page: while it runs it notes every frame's interval and the longest task,
 * and in each frame, before anything else of that frame runs, which cards of the result list are on
 * screen and whether their content was rendered in the frame just drawn. A card is one `.item` of a
 * result block; a block whose content the browser skips (`content-visibility: auto` away from the
 * screen) shows its cards blank, which `checkVisibility` tells without forcing its layout.
 */
async function installRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.benchRecorder !== undefined) return;
    const root = document.querySelector('app-search-result-page');
    const scroller = root?.querySelector<HTMLElement>('[data-testid="searchResultList"]');
    if (root == null || scroller == null) throw new Error('no result list');
    let recording = false;
    let frames: number[] = [];
    let longestTask = 0;
    let last = 0;
    /** For each card seen on screen (block index and position in it): the frames it was blank. */
    let seen = new Map<string, number>();
    new PerformanceObserver((list) => {
      if (!recording) return;
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    }).observe({ type: 'longtask' });
    /** Where each block lies in the list, taken once as a fling starts (reading boxes in each frame costs the frame). */
    let blocks: { element: HTMLElement; top: number; height: number; cards: number }[] = [];
    const place = (): void => {
      const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
      blocks = [...scroller.querySelectorAll<HTMLElement>('app-result-block')].map((element) => {
        const box = element.getBoundingClientRect();
        return { element, top: box.top - origin, height: box.height, cards: element.children.length };
      });
    };
    const look = (): void => {
      if (blocks.length === 0) return;
      const top = scroller.scrollTop;
      const bottom = top + scroller.clientHeight;
      blocks.forEach((block, index) => {
        if (block.cards === 0 || block.top + block.height <= top || block.top >= bottom) return;
        // The cards' own boxes would lay out a skipped block; its cards are about as tall as one another.
        const height = block.height / block.cards;
        const rendered = block.element.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }) ?? false;
        for (let at = 0; at < block.cards; at++) {
          const cardTop = block.top + at * height;
          if (cardTop + height <= top || cardTop >= bottom) continue;
          const key = `${index.toString()}:${at.toString()}`;
          seen.set(key, (seen.get(key) ?? 0) + (rendered ? 0 : 1));
        }
      });
    };
    const tick = (time: number): void => {
      if (!recording) return;
      frames.push(time - last);
      last = time;
      look();
      requestAnimationFrame(tick);
    };
    window.benchRecorder = {
      start(watchCards: boolean) {
        frames = [];
        longestTask = 0;
        seen = new Map();
        blocks = [];
        if (watchCards) place();
        recording = true;
        requestAnimationFrame((time) => {
          last = time;
          look();
          requestAnimationFrame(tick);
        });
      },
      stop() {
        recording = false;
        const counts = [...seen.values()];
        return {
          frames,
          longestTask,
          entered: counts.length,
          blank: counts.filter((count) => count > 0).length,
          blankLonger: counts.filter((count) => count > 1).length,
        };
      },
    };
  });
}

/**
 * On the clinic result list: taps "もっと見る" on the touch screen until `places` are loaded, as a
 * patient does (trusted input: the pointer, touch, focus and Ionic's handlers all run), noting the
 * longest frame and task from each tap until all its cards are in.
 */
export async function pressForMore(page: Page, places: number, pageSize: number): Promise<Press[]> {
  await installRecorder(page);
  await page.evaluate(async () => {
    // The result page slides in over the search tab, and the frame where that ends restyles both
    // screens. A patient reaches the button only after scrolling down to it, so the first press is
    // made once the page has settled, and its frames are those of the page it fetches.
    const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
    while (document.getAnimations().some((animation) => animation.playState === 'running')) await nextFrame();
    for (let i = 0; i < 10; i++) await nextFrame();
  });
  const presses: Press[] = [];
  let missed = 0;
  for (let loaded = pageSize; loaded < places; loaded += pageSize) {
    const box = await page.evaluate(async () => {
      const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
      const root = document.querySelector('app-search-result-page');
      // The button as the patient sees it: one kept but hidden while a page loads does not count.
      const button = (): HTMLElement | null => {
        const found = root?.querySelector<HTMLElement>('[data-testid="searchResultMoreButton"] ion-button');
        return found?.checkVisibility() === true ? found : null;
      };
      const start = performance.now();
      while (button() === null) {
        if (performance.now() - start > 30_000) throw new Error('waited 30 s for "もっと見る"');
        await nextFrame();
      }
      button()?.scrollIntoView({ block: 'center' });
      // Scrolling down hides the title bar, which makes the list taller and moves the button: it is
      // tapped once it has stayed put for three frames.
      let rect = button()?.getBoundingClientRect();
      for (let still = 0; still < 3;) {
        await nextFrame();
        const now = button()?.getBoundingClientRect();
        if (now === undefined) throw new Error('"もっと見る" went away');
        still = rect !== undefined && now.x === rect.x && now.y === rect.y ? still + 1 : 0;
        rect = now;
      }
      if (rect === undefined) throw new Error('"もっと見る" went away');
      return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
    });
    await page.evaluate(() => {
      window.benchRecorder?.start(false);
    });
    await page.touchscreen.tap(box.x, box.y);
    const result = await page.evaluate(async (expected: number) => {
      const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
      const root = document.querySelector('app-search-result-page');
      const cards = (): number => root?.querySelectorAll('app-clinic-card').length ?? 0;
      const shown = (): boolean =>
        root?.querySelector<HTMLElement>('[data-testid="searchResultMoreButton"] ion-button')?.checkVisibility() ===
        true;
      const before = cards();
      let answered = false;
      const start = performance.now();
      for (let frame = 0; cards() < expected || !shown(); frame++) {
        // The press took once the button gave way to the progress indicator or cards came in.
        answered ||= !shown() || cards() > before;
        // A tap the page never saw (it landed as something still moved) is made again.
        if (!answered && frame >= 120) return { missed: true, recorded: window.benchRecorder?.stop() };
        if (performance.now() - start > 30_000) throw new Error('waited 30 s for the next page');
        await nextFrame();
      }
      for (let i = 0; i < 5; i++) await nextFrame();
      return { missed: false, recorded: window.benchRecorder?.stop() };
    }, loaded + pageSize);
    if (result.recorded === undefined) throw new Error('no recorder in the page');
    if (result.missed) {
      if (++missed > 3) throw new Error('"もっと見る" did not take four taps');
      loaded -= pageSize;
      continue;
    }
    presses.push({ longestFrame: Math.max(...result.recorded.frames), longestTask: result.recorded.longestTask });
  }
  return presses;
}

/** Scrolls the list back to its top and lets it settle. */
async function toTop(page: Page): Promise<{ x: number; y: number; distance: number }> {
  return page.evaluate(async () => {
    const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
    const scroller = document.querySelector<HTMLElement>('app-search-result-page [data-testid="searchResultList"]');
    if (scroller === null) throw new Error('no result list');
    scroller.scrollTop = 0;
    for (let i = 0; i < 20; i++) await nextFrame();
    const box = scroller.getBoundingClientRect();
    return {
      x: box.x + box.width / 2,
      y: box.y + box.height * 0.75,
      distance: scroller.scrollHeight - scroller.clientHeight,
    };
  });
}

/**
 * Through the whole list from its top, as a finger flings at 7,000 px/s, scrolled by time on the
 * main thread: each frame puts the list where the fling has got to by then, so a slow frame skips
 * ahead as the finger's list does, rather than slowing the fling down.
 */
export async function flingByTime(page: Page): Promise<Fling> {
  await installRecorder(page);
  await toTop(page);
  const result = await page.evaluate(async (speed: number) => {
    const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
    const scroller = document.querySelector<HTMLElement>('app-search-result-page [data-testid="searchResultList"]');
    if (scroller === null) throw new Error('no result list');
    const end = scroller.scrollHeight - scroller.clientHeight;
    window.benchRecorder?.start(true);
    const start = await nextFrame();
    for (;;) {
      const time = await nextFrame();
      const top = Math.min(end, ((time - start) / 1000) * speed);
      scroller.scrollTop = top;
      if (top >= end) break;
    }
    for (let i = 0; i < 3; i++) await nextFrame();
    return window.benchRecorder?.stop();
  }, FLING_SPEED);
  if (result === undefined) throw new Error('no recorder in the page');
  return result;
}

/**
 * Through the whole list from its top as the compositor scrolls it: DevTools' own scroll gesture at
 * 7,000 px/s, which moves the list off the main thread as a phone's finger does, while the recorder
 * notes the main thread's frames and the cards it shows. The gesture is the wheel's: headless
 * Chromium takes a touch gesture without error but does not scroll for it. Both are scrolled by the
 * compositor (the page has no wheel or touch listener that blocks scrolling).
 */
export async function flingOnCompositor(page: Page, cdp: CDPSession): Promise<Fling> {
  await installRecorder(page);
  const { x, y, distance } = await toTop(page);
  await page.evaluate(() => {
    window.benchRecorder?.start(true);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: FLING_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const result = await page.evaluate(async () => {
    const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 3; i++) await nextFrame();
    return window.benchRecorder?.stop();
  });
  if (result === undefined) throw new Error('no recorder in the page');
  return result;
}
