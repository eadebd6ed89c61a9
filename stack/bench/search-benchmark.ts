/**
 * Keyword search over the seed, measured over real HTTP on loopback as the app's requests arrive:
 * fresh stack, one login, a warm-up, then interleaved query kinds. Budget: p95 under 20 ms.
 */
import { performance } from 'node:perf_hooks';
import { startTestStack } from '../test/support/stack.js';

export const SEARCH_BUDGET_P95_MS = 20;
export const RUNS_PER_KIND = 300;

const words = [
  '内科',
  '渋谷区',
  '皮膚科',
  'さくら',
  '眼科',
  'クリニック',
  '世田谷区',
  '小児科',
  '道玄坂',
  '渋谷駅',
  'しぶや',
  '整形外科',
  'ひかり',
  '新宿区',
];
/**
 * Each keyword is escaped on its own and the joining space is written as %20, so a list arrives as
 * one parameter with its words separated by spaces.
 */
const q = (list: string[]): string => list.map(encodeURIComponent).join('%20');

/**
 * The run number picks the words and shifts the coordinates, so successive runs send different
 * queries. The second word sits five places further on, wrapping round the 14 words: run 12 pairs
 * index 12 with index 3, never a word with itself.
 */
const kinds: Record<string, (i: number) => string> = {
  'one keyword': (i) =>
    `/search?keywords=${q([words[i % words.length] ?? ''])}&department_ids&latitude&longitude&page=1`,
  'two keywords, page 2': (i) =>
    `/search?keywords=${q([words[i % words.length] ?? '', words[(i + 5) % words.length] ?? ''])}&department_ids&latitude&longitude&page=2`,
  'keyword + departments + location': (i) =>
    `/search?keywords=${q([words[i % words.length] ?? ''])}&department_ids=1%203%205&latitude=35.6${i % 10}&longitude=139.7${i % 10}&page=1`,
  'location only (every clinic sorted)': (i) =>
    `/search?keywords&department_ids&latitude=35.6${i % 10}&longitude=139.7&page=1`,
  'pharmacy keyword': (i) =>
    `/pharmacy_search?keywords=${q([words[i % words.length] ?? ''])}&department_ids&latitude&longitude&page=1`,
};

/**
 * Nearest-rank percentile over an ascending list, so the result is a time that was really
 * measured. With 300 times, p95 takes index ceil(285) - 1 = 284. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

export interface SearchTimes {
  readonly kind: string;
  readonly p50: number;
  readonly p95: number;
  readonly p99: number;
}

/** The search times of each query kind, in milliseconds. */
export async function measureSearch(): Promise<SearchTimes[]> {
  const stack = await startTestStack();
  try {
    const cookie = await stack.login();
    const times = new Map<string, number[]>(Object.keys(kinds).map((k) => [k, []]));
    // These 50 calls are not timed, so start-up costs stay out of the figures.
    for (let i = 0; i < 50; i++) await stack.api(kinds['one keyword']?.(i) ?? '', { cookie });
    for (let i = 0; i < RUNS_PER_KIND; i++) {
      // One run of each kind per round spreads any drift of the machine over all kinds alike.
      for (const [name, build] of Object.entries(kinds)) {
        const start = performance.now();
        const response = await stack.api(build(i), { cookie });
        // The body is read before the clock stops, so its transfer counts too.
        await response.arrayBuffer();
        const elapsed = performance.now() - start;
        // An error answer may come back quickly and would flatter the figures, so it ends the
        // measurement.
        if (response.status !== 200) throw new Error(`${name}: status ${response.status}`);
        times.get(name)?.push(elapsed);
      }
    }
    return [...times].map(([kind, list]) => {
      // The comparator matters: without it, sort compares numbers as text.
      const sorted = [...list].sort((a, b) => a - b);
      return { kind, p50: percentile(sorted, 50), p95: percentile(sorted, 95), p99: percentile(sorted, 99) };
    });
  } finally {
    await stack.close();
  }
}
