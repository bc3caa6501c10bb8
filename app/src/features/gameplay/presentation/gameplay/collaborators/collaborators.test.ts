/*
 * Drives the end-of-game listener with hand-made use cases and a recording coordinator, and checks
 * the summary it delivers. The final wave is reported twice in a row, before any promise can
 * settle, so the test also covers a repeat that comes while the first hand-over is still waiting
 * for the player.
 */
import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { player } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import type { GameplayState } from '../../../bloc/gameplay_state';
import { GameplayHarness } from '../../../testing/gameplay_harness';
import { SummaryGameEndListener } from './summary_game_end_listener';

/**
 * The listener returns nothing to await, so five turns of the event loop give its promise chain
 * time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

describe('the hand-over of a solved game', () => {
  it('counts this game among the solved ones and hands over once', async () => {
    const summaries: GameplaySummaryEntity[] = [];
    let counted = 0;
    const listener = new SummaryGameEndListener(
      {
        getCurrentUserAsPlayer: { execute: async () => player('p1', { solvedPuzzles: 4 }) },
        incrementPlayerPlayedGamesCounter: {
          execute: async () => {
            counted++;
          },
        },
      },
      { gameplayFinished: (s) => summaries.push(s) },
      new Logger(false),
    );
    const h = new GameplayHarness();
    const state: GameplayState = h.state.copyWith({ timePlayed: 185_000 });
    listener.onFinalBlinkCompleted(state);
    listener.onFinalBlinkCompleted(state);
    await settle();
    expect(summaries).toHaveLength(1);
    // The stub player has 4 solved puzzles, so 4 + 1 = 5.
    expect(summaries[0]).toMatchObject({
      solvedPuzzles: 5,
      timePlayed: 185_000,
      plays: state.gameplayConfig.puzzle.plays + 1,
    });
    expect(counted).toBe(1);
  });
});
