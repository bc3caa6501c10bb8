/*
 * Runs the `.test` suites in Node after one global setup, resolving imports through the Vite
 * config's aliases.
 */
import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config';

/**
 * Only `app` collects `.test.tsx`; elsewhere a test must end in `.test.ts`.
 */
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    include: ['app/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'protocol/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['server/seed/seeded_catalogue_global_setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
