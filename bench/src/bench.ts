/**
 * The app side by side with a blank Ionic app built from the same installed versions, in Chromium
 * at 4x CPU slow-down, a 390x844 phone and no HTTP cache, runs interleaved so that the machine's
 * drift falls on both alike. Prints one table (medians of the runs and the ratio to the blank app),
 * the largest packages of the start-up bundle and the stack's search times.
 *
 * BENCH_RUNS (default 7) sets the runs per figure; BENCH_SKIP_BUILD=1 measures the builds already
 * there; BENCH_ONLY=start or BENCH_ONLY=session measures only the cold starts or only the sessions
 * (stored login, tab taps, memory, the long list), for a quicker look at one of them.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { measureSearch } from '../../stack/bench/search-benchmark.js';
import { launch, metric, phoneContext, slowPage, timeToReady, watchReadiness } from './browser.js';
import { startUpBundle, type StartUpBundle } from './bundle.js';
import { kB, median, ms, percentile, ratio } from './numbers.js';
import { flingByTime, flingOnCompositor, pressForMore, type Fling, type Press } from './list.js';
import { pushCycles, tabTaps, tap, type MemorySample, type Subject } from './scenarios.js';
import { repoRoot, serve } from './serve.js';
import {
  app,
  blank,
  closeAppSettings,
  logInToApp,
  openAppSettings,
  searchAllClinics,
  typeLoginIntoApp,
} from './subjects.js';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** Fifty push/pop cycles take a minute of page transitions; their figure is a slope over forty cycles, not a time. */
const MEMORY_RUNS = 1;
/**
 * Cold starts per app in each run, in pairs whose order alternates: one takes a few seconds, and on
 * a shared machine moves with the load of the moment more than with anything the app does, so the
 * median of 21 is steadier than that of 7.
 */
const COLD_STARTS_PER_RUN = 3;
const ONLY = process.env.BENCH_ONLY;
const TAPS_PER_RUN = 6;
const PLACES = 500;
const PAGE_SIZE = 10;
const myPageCard = '[data-testid="appBottomNavigationMyPageContent"] [data-testid="registeredClinicCard"]';

const appDist = join(repoRoot, 'app/dist/app');
const blankDist = join(repoRoot, 'bench/blank/dist');

function build(): void {
  const run = (args: string[]): void => {
    execFileSync('npm', args, { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  };
  console.log('building the app (test build, as the stack serves it) and the blank Ionic app ...');
  run(['run', 'build:test', '-w', 'app']);
  run(['run', 'build:blank', '-w', 'bench']);
}

/** How the session with the long list was logged in: typed as a patient does, or stored from before. */
type Login = 'typed' | 'stored';

/** The long list's figures of one session. */
interface ListRun {
  readonly login: Login;
  readonly presses: readonly Press[];
  readonly byTime: Fling;
  readonly compositor: Fling;
}

interface Figures {
  coldStart: number[];
  styleRecalc: number[];
  storedLogin: number[];
  taps: number[];
  memory: [MemorySample, MemorySample][];
  lists: ListRun[];
}

const emptyFigures = (): Figures => ({
  coldStart: [],
  styleRecalc: [],
  storedLogin: [],
  taps: [],
  memory: [],
  lists: [],
});

/** A cold start to the login button: the time, and the style recalculation spent until then. */
async function coldStart(browser: Browser, url: string, subject: Subject, figures: Figures): Promise<void> {
  const context = await phoneContext(browser, url);
  try {
    await watchReadiness(context, subject.loginButton);
    const { page, cdp } = await slowPage(context);
    figures.coldStart.push(await timeToReady(page, '/'));
    figures.styleRecalc.push((await metric(cdp, 'RecalcStyleDuration')) * 1000);
  } finally {
    await context.close();
  }
}

/**
 * The long list in a logged-in session: all clinics searched, "もっと見る" tapped until 500 places are
 * in, then a fling through them by time and one on the compositor.
 */
async function longList(page: Page, cdp: CDPSession, login: Login, figures: Figures, step: (what: string) => void) {
  await searchAllClinics(page);
  const presses = await pressForMore(page, PLACES, PAGE_SIZE);
  const byTime = await flingByTime(page);
  const compositor = await flingOnCompositor(page, cdp);
  figures.lists.push({ login, presses, byTime, compositor });
  const worst = Math.max(...presses.map((press) => press.longestFrame));
  step(
    `${PLACES.toString()} places after a ${login} login: longest "もっと見る" frame ${ms(worst)}, fling frame p95 ${ms(percentile(byTime.frames, 95))} by time, ${ms(percentile(compositor.frames, 95))} on the compositor`,
  );
}

/**
 * The app: the stored login to My page's first card and the tab taps, then the long list, after a
 * login typed on a fresh start in even runs and after the stored one in odd runs (each list takes a
 * minute or two at 4x, so the two kinds share the runs), then on the first run the push cycles.
 */
async function appSession(browser: Browser, url: string, run: number, figures: Figures): Promise<void> {
  const setup = await phoneContext(browser, url);
  const page = await setup.newPage();
  await logInToApp(page);
  const stored = await setup.storageState();
  await setup.close();

  const started = Date.now();
  const step = (what: string): void => {
    console.log(`  app ${what}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  };
  const login: Login = run % 2 === 0 ? 'typed' : 'stored';
  const context = await phoneContext(browser, url, stored);
  try {
    await watchReadiness(context, myPageCard);
    const { page: slow, cdp } = await slowPage(context);
    figures.storedLogin.push(await timeToReady(slow, '/'));
    figures.taps.push(...(await tabTaps(slow, app, TAPS_PER_RUN)));
    step('tab taps');
    if (login === 'stored') await longList(slow, cdp, login, figures, step);
  } finally {
    await context.close();
  }
  if (login === 'typed') {
    const fresh = await phoneContext(browser, url);
    try {
      await watchReadiness(fresh, app.loginButton);
      const { page: slow, cdp } = await slowPage(fresh);
      await timeToReady(slow, '/');
      await typeLoginIntoApp(slow, myPageCard);
      await longList(slow, cdp, login, figures, step);
    } finally {
      await fresh.close();
    }
  }
  if (run >= MEMORY_RUNS) return;
  // A page of its own: the heap samples switch on the heap profiler, which slows every allocation
  // after it, and would slow the list's figures if they came later in the same page.
  const cycling = await phoneContext(browser, url, stored);
  try {
    await watchReadiness(cycling, myPageCard);
    const { page: slow, cdp } = await slowPage(cycling);
    await timeToReady(slow, '/');
    await openAppSettings(slow);
    figures.memory.push(await pushCycles(slow, cdp, app));
    await closeAppSettings(slow);
    step('push cycles');
  } finally {
    await cycling.close();
  }
}

/** The blank app: its login button leads to the tabs; tab taps and push cycles as in the app. */
async function blankSession(browser: Browser, url: string, run: number, figures: Figures): Promise<void> {
  const context = await phoneContext(browser, url);
  try {
    await watchReadiness(context, blank.loginButton);
    const { page, cdp } = await slowPage(context);
    await timeToReady(page, '/');
    await tap(page, page.locator(blank.loginButton));
    await page.locator('blank-login.ion-page-hidden').waitFor({ state: 'attached' });
    figures.taps.push(...(await tabTaps(page, blank, TAPS_PER_RUN)));
    if (run < MEMORY_RUNS) figures.memory.push(await pushCycles(page, cdp, blank));
  } finally {
    await context.close();
  }
}

/** Growth per cycle between cycles 10 and 50, as the median over the runs. */
function growth(samples: [MemorySample, MemorySample][], key: keyof MemorySample): number {
  return median(samples.map(([ten, fifty]) => (fifty[key] - ten[key]) / 40));
}

/** Long tasks are those of 50 ms and more; a press without one has none to tell. */
const taskText = (value: number): string => (value >= 50 ? ms(value) : 'none over 50 ms');

/** A share as a percentage with one decimal. */
const share = (part: number, whole: number): string => (whole > 0 ? `${((100 * part) / whole).toFixed(1)}%` : '—');

/**
 * The long list's rows, for each kind of login measured: the taps of "もっと見る" (p95 and the
 * longest of all taps of those runs), and each fling's main-thread frames and blank cards, pooled
 * over those runs.
 */
function listRows(lists: readonly ListRun[]): string[] {
  const rows: string[] = [];
  const row = (figure: string, value: string): string => `| ${figure} | ${value} | — | — |`;
  for (const login of ['typed', 'stored'] as const) {
    const runs = lists.filter((list) => list.login === login);
    if (runs.length === 0) continue;
    const after = `after a ${login} login (${runs.length.toString()} run${runs.length === 1 ? '' : 's'})`;
    const presses = runs.flatMap((list) => list.presses);
    const frames = presses.map((press) => press.longestFrame);
    const tasks = presses.map((press) => press.longestTask);
    rows.push(
      row(
        `"もっと見る" tapped up to ${PLACES.toString()}, ${after}: longest frame p95 / max; longest task p95`,
        `${ms(percentile(frames, 95))} / ${ms(Math.max(...frames))}; ${taskText(percentile(tasks, 95))}`,
      ),
    );
    for (const [method, pick] of [
      ['by time on the main thread', (list: ListRun) => list.byTime],
      ['on the compositor', (list: ListRun) => list.compositor],
    ] as const) {
      const flings = runs.map(pick);
      const all = flings.flatMap((fling) => fling.frames);
      const over = (limit: number): number => all.filter((frame) => frame > limit).length;
      const entered = flings.reduce((sum, fling) => sum + fling.entered, 0);
      const blank = flings.reduce((sum, fling) => sum + fling.blank, 0);
      const longer = flings.reduce((sum, fling) => sum + fling.blankLonger, 0);
      rows.push(
        row(
          `fling through ${PLACES.toString()} places ${method}, ${after}: frame p50 / p95 / max; over 33 / 50 ms; cards blank on screen (for over a frame)`,
          `${ms(percentile(all, 50))} / ${ms(percentile(all, 95))} / ${ms(Math.max(...all))}; ${share(over(33), all.length)} / ${share(over(50), all.length)} of ${all.length.toString()}; ${share(blank, entered)} (${share(longer, entered)}) of ${entered.toString()}`,
        ),
      );
    }
  }
  return rows;
}

function table(ours: Figures, theirs: Figures, oursBundle: StartUpBundle, theirsBundle: StartUpBundle): string[] {
  const row = (figure: string, a: string, b: string, r: string): string => `| ${figure} | ${a} | ${b} | ${r} |`;
  const medianRow = (figure: string, pick: (f: Figures) => number[]): string => {
    const [a, b] = [median(pick(ours)), median(pick(theirs))];
    return row(figure, ms(a), ms(b), ratio(a, b));
  };
  const heap = [growth(ours.memory, 'heapBytes'), growth(theirs.memory, 'heapBytes')] as const;
  const code = [growth(ours.memory, 'codeBytes'), growth(theirs.memory, 'codeBytes')] as const;
  const nodes = [growth(ours.memory, 'nodes'), growth(theirs.memory, 'nodes')] as const;
  const listeners = [growth(ours.memory, 'listeners'), growth(theirs.memory, 'listeners')] as const;
  const perCycle = (value: number, unit: string): string =>
    Number.isFinite(value) ? `${value.toFixed(1)} ${unit}` : '—';
  return [
    row('Figure', 'this app', 'blank Ionic', 'ratio'),
    '|---|---|---|---|',
    row(
      'JS before the first screen, gzip',
      kB(oursBundle.gzipBytes),
      kB(theirsBundle.gzipBytes),
      ratio(oursBundle.gzipBytes, theirsBundle.gzipBytes),
    ),
    row(
      'JS before the first screen, brotli',
      kB(oursBundle.brotliBytes),
      kB(theirsBundle.brotliBytes),
      ratio(oursBundle.brotliBytes, theirsBundle.brotliBytes),
    ),
    row(
      'JS files before the first screen',
      oursBundle.files.length.toString(),
      theirsBundle.files.length.toString(),
      ratio(oursBundle.files.length, theirsBundle.files.length),
    ),
    row(
      'HTML document (gzip)',
      `${kB(oursBundle.htmlBytes)} (${kB(oursBundle.htmlGzipBytes)})`,
      `${kB(theirsBundle.htmlBytes)} (${kB(theirsBundle.htmlGzipBytes)})`,
      ratio(oursBundle.htmlBytes, theirsBundle.htmlBytes),
    ),
    medianRow('cold start until the login button is usable', (f) => f.coldStart),
    medianRow('style recalculation before that', (f) => f.styleRecalc),
    row("stored login until My page's first card", ms(median(ours.storedLogin)), '—', '—'),
    ...listRows(ours.lists),
    row(
      'heap kept per push/pop cycle without compiled code, cycles 10 to 50',
      perCycle((heap[0] - code[0]) / 1000, 'kB'),
      perCycle((heap[1] - code[1]) / 1000, 'kB'),
      '—',
    ),
    row(
      "beside it: compiled code (bytecode, the JIT's) per cycle",
      perCycle(code[0] / 1000, 'kB'),
      perCycle(code[1] / 1000, 'kB'),
      '—',
    ),
    row(
      'DOM nodes / listeners per cycle, cycles 10 to 50',
      `${perCycle(nodes[0], '')}/ ${perCycle(listeners[0], '')}`,
      `${perCycle(nodes[1], '')}/ ${perCycle(listeners[1], '')}`,
      '—',
    ),
    (() => {
      const [a, b] = [percentile(ours.taps, 95), percentile(theirs.taps, 95)];
      const worst = (f: Figures): string => ms(Math.max(...f.taps));
      return row(
        'tab tap to next paint, p95 / max (Event Timing; ratio of the p95)',
        `${ms(a)} / ${worst(ours)}`,
        `${ms(b)} / ${worst(theirs)}`,
        ratio(a, b),
      );
    })(),
  ];
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const oursBundle = startUpBundle(join(appDist, 'browser'), join(appDist, 'stats.json'));
  const theirsBundle = startUpBundle(join(blankDist, 'browser'), join(blankDist, 'stats.json'));
  const [ourServer, theirServer] = await Promise.all([
    serve(join(appDist, 'browser')),
    serve(join(blankDist, 'browser')),
  ]);
  const browser = await launch();
  const ours = emptyFigures();
  const theirs = emptyFigures();
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternate which app goes first, so neither always meets a warmer machine.
      const steps = [
        () => coldStart(browser, ourServer.url, app, ours),
        () => coldStart(browser, theirServer.url, blank, theirs),
      ];
      if (ONLY !== 'session') {
        for (let pair = 0; pair < COLD_STARTS_PER_RUN; pair++) {
          for (const step of (run + pair) % 2 === 0 ? steps : [...steps].reverse()) await step();
        }
      }
      const sessions = [
        () => appSession(browser, ourServer.url, run, ours),
        () => blankSession(browser, theirServer.url, run, theirs),
      ];
      if (ONLY !== 'start') for (const step of run % 2 === 0 ? sessions : sessions.reverse()) await step();
      console.log(
        `run ${(run + 1).toString()}/${RUNS.toString()}: cold start ${ms(ours.coldStart.at(-1) ?? Number.NaN)} vs ${ms(theirs.coldStart.at(-1) ?? Number.NaN)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([ourServer.close(), theirServer.close()]);
  }
  const search = await measureSearch();

  console.log(`\n${RUNS.toString()} interleaved runs each at 4x CPU slow-down, 390x844, cache off (medians)\n`);
  for (const line of table(ours, theirs, oursBundle, theirsBundle)) console.log(line);
  const searchP95 = Math.max(...search.map((entry) => entry.p95));
  console.log(`| stack search p95 (worst query kind) | ${searchP95.toFixed(1)} ms | | |`);
  console.log('\nLargest packages in the start-up bundle (minified bytes):\n');
  console.log('| package | size |\n|---|---|');
  for (const entry of oursBundle.packages.slice(0, 10)) console.log(`| ${entry.name} | ${kB(entry.bytes)} |`);
}

// A benchmark stopped by hand still ends its stacks (they end on the process's exit).
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    process.exit(130);
  });
}

await main();
