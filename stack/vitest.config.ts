import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.spec.ts'],
    // Every file starts its own stack on a free port, so files can run side by side.
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
