import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

/** The system's Chromium, with the flags the journeys use. */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A phone-sized context with nothing cached, optionally with a stored login. */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  storageState?: StorageState,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    baseURL,
    ...(storageState === undefined ? {} : { storageState }),
  });
  // tsx compiles the functions this harness sends into the page with esbuild's name-keeping helper,
  // which the page does not have: give it one that does nothing.
  await context.addInitScript('window.__name = (target) => target;');
  return context;
}

/** A page of `context` at 4x CPU slow-down with the HTTP cache off; its DevTools session is returned. */
export async function slowPage(context: BrowserContext, throttle = true): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** One metric of Chromium's performance domain (seconds for durations, counts for the rest). */
export async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
}

/** An Event Timing entry (the DOM library of this TypeScript lacks `interactionId`). */
interface InteractionEntry extends PerformanceEntry {
  readonly interactionId: number;
}

declare global {
  interface Window {
    benchReadyAt?: number;
    benchInteractions?: { id: number; duration: number }[];
  }
}

/** The console line the page writes once the watched element is ready, followed by the time. */
const READY_LINE = 'bench-ready ';

/**
 * Before any script of the page runs: note the moment `selector` is first on screen, not covered,
 * not disabled and not on a page still waiting for its entry transition, and tell it on the console;
 * and record Event Timing.
 */
export async function watchReadiness(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript(
    ({ watched, line }: { watched: string; line: string }) => {
      window.benchInteractions = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as InteractionEntry[]) {
          if (entry.interactionId > 0)
            window.benchInteractions?.push({ id: entry.interactionId, duration: entry.duration });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
      const check = (): void => {
        const element = document.querySelector<HTMLElement>(watched);
        if (element !== null && !element.hasAttribute('disabled') && element.closest('.ion-page-invisible') === null) {
          const box = element.getBoundingClientRect();
          const hit = box.width > 0 ? document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) : null;
          if (hit !== null && (hit === element || element.contains(hit))) {
            window.benchReadyAt = performance.now();
            console.debug(`${line}${window.benchReadyAt.toString()}`);
            return;
          }
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { watched: selector, line: READY_LINE },
  );
}

/**
 * Loads `path` and waits for the watched element; answers milliseconds since navigation start.
 * Nothing of the harness runs in the page until then: waiting for the page's `load` event and then
 * polling the page puts Playwright's own script (some 35 ms at 4x) into a start that is still
 * going on, which the app's early `load` event did and the blank app's late one did not.
 */
export async function timeToReady(page: Page, path: string): Promise<number> {
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith(READY_LINE),
    timeout: 60_000,
  });
  const [message] = await Promise.all([ready, page.goto(path, { waitUntil: 'commit' })]);
  await page.waitForLoadState('load');
  return Number(message.text().slice(READY_LINE.length));
}

/** Waits until the page has painted `count` more frames. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}
