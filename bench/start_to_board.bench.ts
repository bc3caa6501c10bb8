// Starts the start-to-board measure under vitest, which the browser tests' steps need; its figure lines pass through.
import { spawnSync } from 'node:child_process';

const run = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--config',
    'bench/browser/vitest.browser_bench.config.ts',
    '--silent=false',
    '--reporter=dot',
  ],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
