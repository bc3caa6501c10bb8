/**
 * `npm run mutate -- <file or folder> …`: mutation testing of just what is named, running only the unit tests
 * that import it (vitest's related mode, then Stryker's per-test coverage). A folder stands for its sources,
 * without tests and test fixtures; a file may carry a line range (`file.ts:120-160`). The report lands in
 * reports/mutation/index.html.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';

export function mutateGlobs(paths: string[], isFolder: (path: string) => boolean): string[] {
  const globs: string[] = [];
  for (const raw of paths) {
    const path = normalize(raw).replace(/\/+$/, '');
    if (isFolder(path)) {
      globs.push(join(path, '**/*.ts'), join(path, '**/*.tsx'));
    } else {
      globs.push(path);
    }
  }
  // Tests, fixtures and declarations are never mutated, even when named. No braces: Stryker's command line
  // splits its list at every comma.
  globs.push('!**/*.test.ts', '!**/*.test.tsx', '!**/*.e2e.ts', '!**/testing/**', '!**/*.d.ts');
  return globs;
}

function withoutLineRange(path: string): string {
  return path.replace(/:\d+(-\d+)?$/, '');
}

function main(args: string[]): number {
  // Paths first; from the first flag on, everything goes to Stryker as it is.
  const firstFlag = args.findIndex((arg) => arg.startsWith('-'));
  const paths = firstFlag < 0 ? args : args.slice(0, firstFlag);
  const passThrough = firstFlag < 0 ? [] : args.slice(firstFlag);
  if (paths.length === 0) {
    console.error('usage: npm run mutate -- <file or folder> [more…] [Stryker flags]');
    return 2;
  }
  const missing = paths.filter((path) => !existsSync(withoutLineRange(path)));
  if (missing.length > 0) {
    console.error(`not found: ${missing.join(', ')}`);
    return 2;
  }
  const globs = mutateGlobs(paths, (path) => statSync(withoutLineRange(path)).isDirectory());
  const run = spawnSync('npx', ['stryker', 'run', '--mutate', globs.join(','), ...passThrough], {
    stdio: 'inherit',
  });
  return run.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exitCode = main(process.argv.slice(2));
}
