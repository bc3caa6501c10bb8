import { defineConfig } from 'vitest/config';
import { aliases } from '../../vite.config';

/** The benches that walk the real app in a browser with the browser tests' steps. */
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    include: ['bench/browser/**/*.run.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 120_000,
  },
});
