import type { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { player } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it } from 'vitest';
import type { GameplayState } from '../../../bloc/gameplay_state';
import { GameplayHarness } from '../../../testing/gameplay_harness';
import { SummaryGameEndListener } from './summary_game_end_listener';
import { UsecaseRewardedHintOffer } from './usecase_rewarded_hint_offer';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

type Answer = 'unavailable' | 'shown';

function rewarded(answers: Answer[]) {
  const calls: string[] = [];
  const usecase = {
    execute: async (
      _config: unknown,
      onReward: () => void,
      onUnavailable: () => void,
      callbacks: { onAdDisplayed?: () => void; onAdAvailable?: () => void } = {},
    ) => {
      const answer = answers.shift();
      if (answer === 'shown') {
        callbacks.onAdAvailable?.();
        callbacks.onAdDisplayed?.();
        onReward();
      } else onUnavailable();
    },
  };
  const h = new GameplayHarness();
  const offer = new UsecaseRewardedHintOffer(usecase, h.state.gameplayConfig);
  const callbacks = { onReward: () => calls.push('reward'), onFinished: () => calls.push('finished') };
  return { offer, calls, callbacks };
}

describe('the rewarded video for hints', () => {
  it('ends the request when no video comes and no dialog can say so', async () => {
    const { offer, calls, callbacks } = rewarded(['unavailable']);
    await offer.offerHintsForVideo(1000, callbacks);
    expect(calls).toEqual(['finished']);
  });

  it('offers a retry in the dialog: one that finds a video answers true and pays', async () => {
    const { offer, calls, callbacks } = rewarded(['unavailable', 'shown']);
    let retry: (() => Promise<boolean>) | undefined;
    offer.presenter = { show: (r) => (retry = r) };
    await offer.offerHintsForVideo(1000, callbacks);
    expect(calls).toEqual([]);
    expect(await retry?.()).toBe(true);
    expect(calls).toEqual(['finished', 'reward']);
  });

  it('a retry that finds none answers false and ends the request', async () => {
    const { offer, calls, callbacks } = rewarded(['unavailable', 'unavailable']);
    let retry: (() => Promise<boolean>) | undefined;
    offer.presenter = { show: (r) => (retry = r) };
    await offer.offerHintsForVideo(1000, callbacks);
    expect(await retry?.()).toBe(false);
    expect(calls).toEqual(['finished']);
  });
});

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
    expect(summaries[0]).toMatchObject({
      solvedPuzzles: 5,
      timePlayed: 185_000,
      plays: state.gameplayConfig.puzzle.plays + 1,
    });
    expect(counted).toBe(1);
  });
});
