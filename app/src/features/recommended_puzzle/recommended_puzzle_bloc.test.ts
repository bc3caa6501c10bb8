/*
 * Covers both halves of the recommendation: the static preloader that looks a puzzle up, and the
 * bloc that waits for the result and hands it on.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { puzzle } from '@app/domain/testing/fixtures';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import {
  RecommendedPuzzleBloc,
  RecommendedPuzzleInitEvent,
  RecommendedPuzzleState,
} from './recommended_puzzle_bloc';

const solved = puzzle('solved');
const next = puzzle('next');

describe('the recommended puzzle', () => {
  it.each([
    ['no solved puzzle', null, async (): Promise<PuzzleEntity | null> => next, null],
    ['nothing left to recommend', solved, async (): Promise<PuzzleEntity | null> => null, null],
    [
      'a failing lookup',
      solved,
      (): Promise<PuzzleEntity | null> => Promise.reject(new Error('offline')),
      null,
    ],
    ['a recommendation', solved, async (): Promise<PuzzleEntity | null> => next, next],
  ] as const)('preloads %s as %s', async (_name, given, execute, expected) => {
    // Three rows end in null, so the log is what tells a failed lookup from an ordinary lack of a
    // recommendation.
    const logged: string[] = [];
    // A null puzzle returns before the lookup: the first row's execute would give next, yet the
    // expected result is null.
    const state = await RecommendedPuzzleBloc.createInitializedState(
      given,
      { getRecommendedPuzzle: { execute } },
      { e: (m: unknown) => void logged.push(String(m)) },
    );
    expect(state?.puzzle ?? null).toBe(expected);
    expect(logged.length > 0).toBe(_name === 'a failing lookup');
  });

  it('replaces its route by the preview only when the preload holds a puzzle', async () => {
    const opened: unknown[] = [];
    // One bloc gets an empty preload and then a full one, so the single entry in opened must come
    // from the second.
    const bloc = new RecommendedPuzzleBloc({ recommendedPuzzleAvailable: (p) => void opened.push(p) });
    bloc.add(new RecommendedPuzzleInitEvent(Promise.resolve(null)));
    bloc.add(new RecommendedPuzzleInitEvent(Promise.resolve(new RecommendedPuzzleState(next))));
    await flushMicrotasks();
    expect(opened).toEqual([next]);
  });
});
