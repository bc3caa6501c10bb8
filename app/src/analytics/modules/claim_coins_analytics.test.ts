/*
 * Drives a real claim bloc with the analytics service installed as the global bloc observer, and
 * checks what reaches a recording backend. The observer is set before the bloc is created, so the
 * bloc's whole life runs under it.
 */
import { ClaimCoinsBloc } from '@app/features/claim_coins/bloc/claim_coins_bloc';
import { ClaimReward, StartAnimation } from '@app/features/claim_coins/bloc/claim_coins_events';
import { claimSummary, claimUsecases } from '@app/features/claim_coins/testing/claim_coins_fixture';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { ClaimCoinsAnalytics } from './claim_coins_analytics';

afterEach(() => {
  // The observer is static and shared by all blocs, so a plain one is put back; otherwise the next
  // test would still report into this test's backend.
  BlocBase.observer = new BlocObserver();
});

describe('ClaimCoinsAnalytics', () => {
  it.each([
    ['after the video', true, { base_reward: 50, total_reward: 150, multiplier: 3 }],
    ['without it', false, { base_reward: 50, total_reward: 50, multiplier: 1 }],
  ])('sends "claim_reward" %s', async (_, withVideo, rewards) => {
    const backend = new RecordingBackend();
    BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [new ClaimCoinsAnalytics()]);
    const { usecases } = claimUsecases({ reward: 50, multiplier: 3 });
    const state = await ClaimCoinsBloc.createInitializedState(claimSummary(), usecases);
    const bloc = new ClaimCoinsBloc(
      { closeEarnCoinsScreen: async () => {} },
      usecases,
      state!,
      new FakeClock(),
    );
    // The animation event goes in before the claim, because the module reads the multiplier flag
    // from the bloc's state when it handles the claim.
    bloc.add(new StartAnimation(withVideo, withVideo ? 'token' : null));
    bloc.add(new ClaimReward());
    await settle();
    const sent = backend.events.filter((e) => e.name === 'claim_reward');
    // Comparing the whole list also catches a claim sent twice or not at all.
    expect(sent.map((e) => e.params)).toEqual([
      { puzzle_id: 'z1', puzzle_name: state!.gameplayConfig!.puzzle.name, ...rewards },
    ]);
    await bloc.close();
  });
});
