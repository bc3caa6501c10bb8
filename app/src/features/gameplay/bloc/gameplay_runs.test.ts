/*
 * Runs the board-printing script in two separate Node processes and compares their deals, so
 * nothing held in memory can carry over from one run to the other.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('../testing/print_first_board.ts', import.meta.url));

/**
 * The script's standard output has to be JSON alone, since all of it is parsed.
 */
function freshRun(): { first: number[]; second: number[] } {
  return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', script], { encoding: 'utf8' }));
}

describe('fresh application runs', () => {
  it('deal identical first 6 × 6 boards, and a different second board in the same run', () => {
    const a = freshRun();
    const b = freshRun();
    expect(a.first).toHaveLength(36);
    expect(a.first).toEqual(b.first);
    expect(a.second).not.toEqual(a.first);
  });
});
