/*
 * Runs the search measurement, prints a table of its percentiles and turns the slowest p95 into
 * the exit status.
 */
import { RUNS_PER_KIND, SEARCH_BUDGET_P95_MS, measureSearch } from './search-benchmark.js';

const results = await measureSearch();
console.log(`search over ${RUNS_PER_KIND} runs per kind (ms)`);
console.log('kind'.padEnd(40), 'p50'.padStart(7), 'p95'.padStart(7), 'p99'.padStart(7));
for (const { kind, p50, p95, p99 } of results) {
  console.log(kind.padEnd(40), ...[p50, p95, p99].map((value) => value.toFixed(2).padStart(7)));
}
/**
 * One slow kind is enough to fail the run, however fast the others are.
 */
const worst = Math.max(...results.map((result) => result.p95));
const within = worst < SEARCH_BUDGET_P95_MS;
console.log(`worst p95 ${worst.toFixed(2)} ms: ${within ? 'within' : 'OVER'} the ${SEARCH_BUDGET_P95_MS} ms budget`);
process.exitCode = within ? 0 : 1;
