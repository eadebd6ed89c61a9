import type { CDPSession, Locator, Page } from '@playwright/test';
import { frames, metric } from './browser.js';

/** One of the two apps, with what the scenarios need to know of its screens. */
export interface Subject {
  readonly name: 'app' | 'blank';
  /** The login button of the first screen. */
  readonly loginButton: string;
  /** Tab `index` (0 or 1) of the two switched between, and that tab once it is the selected one. */
  tab(page: Page, index: number): Locator;
  selectedTab(page: Page, index: number): Locator;
  /** The memory cycles: what opens the pushed page, what shows it is open, and what closes it. */
  readonly pushed: { readonly open: string; readonly shown: string; readonly close: string };
}

/** Where `target` is once it has stopped moving (a page transition may still be sliding it in). */
export async function settledBox(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = await target.boundingBox();
  for (let i = 0; i < 100; i++) {
    await frames(page, 3);
    const box = await target.boundingBox();
    if (box !== null && last !== null && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
  throw new Error('the control kept moving');
}

/**
 * A finger's tap on the middle of `target` once it has stopped moving: trusted touch input, so the
 * pointer and touch events, the focus and Ionic's own handlers run as they do on a phone (an in-page
 * `click()` skips them, and a locator's `click()` adds Playwright's own hit check to the handler).
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await settledBox(page, target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps the two tabs in turn on the touch screen and answers each tap's time to the next paint: the
 * longest Event Timing entry of the interaction (entries under 16 ms are not reported and count as
 * 16 ms).
 */
export async function tabTaps(page: Page, subject: Subject, taps: number): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < taps; i++) {
    const index = (i + 1) % 2;
    const box = await settledBox(page, subject.tab(page, index));
    const before = await page.evaluate(() => window.benchInteractions?.length ?? 0);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await subject.selectedTab(page, index).waitFor();
    await frames(page, 10);
    const entries = await page.evaluate((from: number) => window.benchInteractions?.slice(from) ?? [], before);
    durations.push(Math.max(16, ...entries.map((entry) => entry.duration)));
  }
  return durations;
}

export interface MemorySample {
  readonly heapBytes: number;
  /** Of that, what a heap snapshot counts as code: bytecode, the JIT's machine code and their tables. */
  readonly codeBytes: number;
  readonly nodes: number;
  readonly listeners: number;
}

async function sample(cdp: CDPSession): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBytes = await metric(cdp, 'JSHeapUsedSize');
  const nodes = await metric(cdp, 'Nodes');
  const listeners = await metric(cdp, 'JSEventListeners');
  // After the figures above: the snapshot collects garbage once more, as the samples already have.
  return { heapBytes, codeBytes: await snapshotCodeBytes(cdp), nodes, listeners };
}

/**
 * The bytes of the nodes of type "code" in a heap snapshot. V8 compiles functions as they get hot,
 * and compiles those of short-lived closures again after a major collection, so compiled code grows
 * over the first hundreds of cycles with nothing the app keeps; this tells that growth from what
 * the page holds on to.
 */
async function snapshotCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }): void => {
    chunks.push(event.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeNames] = snapshot.snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = typeNames.indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === code) bytes += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return bytes;
}

/** What of a V8 heap snapshot is read here. */
interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[], ...unknown[]] };
  };
  readonly nodes: number[];
}

/**
 * Opens and closes the pushed page 50 times; the samples after cycle 10 and after cycle 50. What is
 * kept does not depend on the CPU's speed, so the cycles run unthrottled (a minute less per run).
 */
export async function pushCycles(page: Page, cdp: CDPSession, subject: Subject): Promise<[MemorySample, MemorySample]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    return await cycles(page, cdp, subject);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
}

async function cycles(page: Page, cdp: CDPSession, subject: Subject): Promise<[MemorySample, MemorySample]> {
  let atTen: MemorySample | undefined;
  for (let cycle = 1; cycle <= 50; cycle++) {
    await pushAndPop(page, subject.pushed);
    if (cycle === 10) atTen = await sample(cdp);
  }
  const atFifty = await sample(cdp);
  if (atTen === undefined) throw new Error('no sample at cycle 10');
  return [atTen, atFifty];
}

/**
 * One cycle, inside the page: tap what opens the page, wait until it is shown and its transition
 * has ended, tap its back button and wait until it is gone and the transition back has ended.
 */
function pushAndPop(page: Page, pushed: Subject['pushed']): Promise<void> {
  return page.evaluate(async ({ open, shown, close }) => {
    const nextFrame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve));
    const visible = (selector: string): HTMLElement | undefined =>
      [...document.querySelectorAll<HTMLElement>(selector)].find(
        (element) => element.closest('.ion-page-hidden, .ion-page-invisible') === null,
      );
    const until = async (done: () => boolean, what: string): Promise<void> => {
      const start = performance.now();
      while (!done() || document.getAnimations().some((animation) => animation.playState === 'running')) {
        if (performance.now() - start > 15_000) throw new Error(`waited 15 s for ${what}`);
        await nextFrame();
      }
    };
    await until(() => visible(open) !== undefined, open);
    visible(open)?.click();
    await until(() => visible(shown) !== undefined && visible(close) !== undefined, shown);
    visible(close)?.click();
    await until(() => document.querySelector(shown) === null, `${shown} to close`);
  }, pushed);
}
