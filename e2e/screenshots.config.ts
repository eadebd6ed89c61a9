import { defineConfig } from '@playwright/test';
import journeys from './playwright.config.js';

/**
 * The README's pictures of the main screens (`npm run screenshots`), taken from the built app on a
 * stack of their own with the journeys' phone settings. Not part of `npm test`: they check nothing.
 */
export default defineConfig({
  ...journeys,
  testDir: './screenshots',
  testMatch: '**/*.shot.ts',
  // One walk per text size, side by side.
  workers: 2,
  fullyParallel: true,
  use: { ...journeys.use, deviceScaleFactor: 2 },
});
