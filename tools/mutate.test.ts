/*
 * Checks how mutateGlobs turns named paths into mutate patterns, with a list standing in for the
 * disk when it asks which paths are folders.
 */
import { describe, expect, it } from 'vitest';
import { mutateGlobs } from './mutate';

describe('mutateGlobs', () => {
  // Expected after every row's own patterns, in exactly this order.
  const exclusions = ['!**/*.test.ts', '!**/*.test.tsx', '!**/*.e2e.ts', '!**/testing/**', '!**/*.d.ts'];

  it.each([
    ['a file stays itself', ['server/limits/rate_limiter.ts'], [], ['server/limits/rate_limiter.ts']],
    [
      'a file keeps its line range',
      ['server/limits/rate_limiter.ts:10-20'],
      [],
      ['server/limits/rate_limiter.ts:10-20'],
    ],
    [
      'a folder stands for its sources',
      ['server/limits/'],
      ['server/limits'],
      ['server/limits/**/*.ts', 'server/limits/**/*.tsx'],
    ],
    [
      'files and folders mix, in order',
      ['app/src/data/cache', './server/rules/rules.ts'],
      ['app/src/data/cache'],
      ['app/src/data/cache/**/*.ts', 'app/src/data/cache/**/*.tsx', 'server/rules/rules.ts'],
    ],
  ])('%s', (_name, paths, folders, expected) => {
    // The lookup receives the normalised path, so 'server/limits/' must be listed as
    // 'server/limits' to count as a folder.
    expect(mutateGlobs(paths, (path) => folders.includes(path))).toEqual([...expected, ...exclusions]);
  });
});
