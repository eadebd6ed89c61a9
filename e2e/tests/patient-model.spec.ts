import fc from 'fast-check';
import { test } from '../support/fixtures.js';
import { SHIBUYA_STATION } from '../support/search.js';
import { freshStart, patientCommands, watchSearches, type PatientReal } from '../support/model/patient.js';

/**
 * Random sequences of what a patient does, checked after every step against the rules that hold on
 * every screen (see `checkInvariants`). `npm test` walks a fixed seed for a bounded number of steps;
 * `npm run explore -w e2e` walks fresh seeds for longer. Settings (environment):
 * - E2E_MODEL_SEED: the seed (printed by every run, and with the shrunk sequence on a failure);
 * - E2E_MODEL_RUNS: how many sequences; E2E_MODEL_STEPS: at most how many steps each;
 * - E2E_MODEL_EXPLORE=1: fresh seed and longer defaults.
 */
const explore = process.env.E2E_MODEL_EXPLORE === '1';
const setting = (name: string, fallback: number): number => {
  const value = Number(process.env[name]);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
};
const seed = setting('E2E_MODEL_SEED', explore ? Date.now() % 2_147_483_647 : 11);
const runs = setting('E2E_MODEL_RUNS', explore ? 30 : 20);
const steps = setting('E2E_MODEL_STEPS', explore ? 80 : 60);
const verbose = explore || process.env.E2E_MODEL_VERBOSE === '1';

/**
 * Time for the runs and for shrinking a failure found: past it, the shortest failing sequence found
 * so far is reported. A fixed-seed run passes in one to two minutes.
 */
const budgetMs = explore ? runs * steps * 8_000 : 6 * 60_000;

test.describe('a patient’s random sequences', () => {
  test.use({ geolocation: SHIBUYA_STATION, permissions: ['geolocation', 'notifications'] });

  test.afterEach(async ({ stack, context }) => {
    await context.setOffline(false);
    await stack.control('/__faults', 'DELETE');
  });

  test('keep every screen usable, every list whole and every back and notice where it belongs', async ({
    page,
    context,
    stack,
  }) => {
    test.setTimeout(budgetMs + 120_000);
    const started = Date.now();
    const real: PatientReal = {
      page,
      context,
      stack,
      pageErrors: [],
      violations: [],
      watchUnaskedFetch: undefined,
      steps: 0,
      log: (step) => {
        if (verbose) console.log(`${((Date.now() - started) / 1000).toFixed(1)} s ${step}`);
      },
    };
    // A step that cannot act fails within its own time, not the whole journey's.
    page.setDefaultTimeout(15_000);
    page.on('pageerror', (error) => real.pageErrors.push(error.stack ?? error.message));
    watchSearches(real);
    console.log(`patient sequences: seed ${String(seed)}, ${String(runs)} runs of at most ${String(steps)} steps`);

    await fc.assert(
      fc.asyncProperty(
        fc.commands(patientCommands(), {
          maxCommands: steps,
          size: 'max',
        }),
        async (commands) => {
          const model = await freshStart(real);
          await fc.asyncModelRun(() => ({ model, real }), commands);
        },
      ),
      {
        seed,
        numRuns: runs,
        // Shrinking replays sequences in the browser; past the budget the shortest found so far is
        // reported.
        plugins: [fc.interruptAfterTimeLimit(budgetMs)],
      },
    );
  });
});
