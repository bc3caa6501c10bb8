/*
 * Drives three gameplay state holders, for loading, the end animation and the summary, with
 * counters and arrays standing in for navigation and ads. Time passes only through
 * `FakeClock.advance`, so a deadline can be checked one millisecond before it and exactly on it.
 * Work that hangs on promises rather than on the clock is let through by `settle` before the
 * counters are read. A recurring check is that repeated or late input leads on at most once.
 */
import { FeatureLoadingController } from '@app/core/feature/feature_loading_controller';
import { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { puzzle } from '@app/domain/testing/fixtures';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import type { InterstitialCallbacks } from '../bloc/managers/game_life_service';
import { gameConfig } from '../testing/gameplay_harness';
import {
  AnimationDurationUpdateEvent,
  EndGameAnimationBloc,
  EndGameAnimationState,
} from './end_game/end_game_animation_bloc';
import { GameplayLoadingBloc, GameplayLoadingState } from './loading/gameplay_loading_bloc';
import { ContinueEvent, GameSummaryBloc, GoBackEvent } from './summary/game_summary_bloc';

/**
 * Five turns of the real event loop let chained promise callbacks run, while the fake clock stays
 * where it is. Without this the counters could be read before the completion has reached the bloc.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/**
 * The default of 185,000 ms is 3 × 60,000 + 5,000, which is the 03:05 that the summary test
 * expects.
 */
function summary(timePlayed = 185_000) {
  return new GameplaySummaryEntity({ timePlayed, gameConfig: gameConfig(6), solvedPuzzles: 4, plays: 11 });
}

// In each row `extraMs` is what remains of 500 ms after the cut and the time since the push, never
// below zero: 500 − 100 − 120 = 280 in the third row, and 500 − 499 − 0 = 1 in the fifth.
describe('the loading screen’s state holder', () => {
  // pushedBefore: how long before the page was made the game was pushed (none: no push time given)
  it.each([
    ['a cut done after 120 ms stays until 500 ms', 120, 380, undefined],
    ['a cut of 3 s leaves as soon as it ends', 3000, 0, undefined],
    ['the 500 ms run from the push of the game, not from the page', 120, 280, 100],
    ['a page made 500 ms after the push leaves with the cut', 1, 0, 500],
    ['a page made 499 ms after the push stays 1 ms more', 0, 1, 499],
    ['a push time later than the page counts from the page', 120, 380, -50],
  ])('%s', async (_name, cutMs, extraMs, pushedBefore) => {
    const clock = new FakeClock(1000);
    // The page is made at 1000 on the fake clock, so subtracting `pushedBefore` puts the push
    // before it. The row with −50 gives 1050, later than the page, and there the full 500 ms count
    // from the page: 500 − 120 = 380.
    const controller = new FeatureLoadingController(1000 - (pushedBefore ?? 0));
    const nav = { finished: 0, cancelled: 0 };
    const bloc = new GameplayLoadingBloc(
      { pieceGenerationFinished: () => nav.finished++, pieceGenerationCancelled: () => nav.cancelled++ },
      controller,
      clock,
      new GameplayLoadingState(puzzle('z1'), 0),
      pushedBefore === undefined ? undefined : controller.createdAt,
    );
    controller.reportProgress(0);
    controller.reportProgress(0.5);
    await clock.advance(cutMs);
    controller.reportProgress(1);
    controller.complete();
    await settle();
    expect(bloc.state.progress).toBe(1);
    // Stopping 1 ms short and then adding that last millisecond pins the wait from both sides.
    // Rows with no extra time skip this and must have finished without any further advance.
    if (extraMs > 0) {
      expect(nav.finished).toBe(0);
      await clock.advance(extraMs - 1);
      await settle();
      expect(nav.finished).toBe(0);
      await clock.advance(1);
      await settle();
    }
    expect(nav.finished).toBe(1);
  });

  it('drops progress and completion that come after it closed', async () => {
    const clock = new FakeClock(0);
    const controller = new FeatureLoadingController();
    const nav = { finished: 0 };
    const bloc = new GameplayLoadingBloc(
      { pieceGenerationFinished: () => nav.finished++, pieceGenerationCancelled: () => {} },
      controller,
      clock,
      new GameplayLoadingState(puzzle('z1'), 0),
    );
    // Closing comes before the reports, and the clock then runs 1000 ms, longer than the 500 ms
    // minimum, so a wait that was still pending would have shown up in `nav.finished`.
    await bloc.close();
    controller.reportProgress(0.3);
    controller.complete();
    await clock.advance(1000);
    await settle();
    expect(nav.finished).toBe(0);
  });
});

describe('the end animation’s state holder', () => {
  function setup() {
    const clock = new FakeClock(0);
    // The ad callbacks are only collected here, so the test itself decides when and how an ad
    // ends.
    const ads: InterstitialCallbacks[] = [];
    const nav = { halfway: 0, finished: 0 };
    const bloc = new EndGameAnimationBloc(
      {
        endGameAnimationHalfwayFinished: () => nav.halfway++,
        endGameAnimationFinished: () => nav.finished++,
      },
      (_placement, callbacks) => ads.push(callbacks),
      clock,
      new EndGameAnimationState(summary()),
    );
    return { clock, ads, nav, bloc };
  }

  // The midpoint is half the reported length: 2.5 s gives 1250 ms. Without a length it is expected
  // at 500 ms.
  it.each([
    [2.5, 1250],
    [null, 500],
  ])(
    'reaches the midpoint of a %s s animation after %i ms, once however often the view reports',
    async (s, ms) => {
      const { clock, ads, nav, bloc } = setup();
      bloc.add(new AnimationDurationUpdateEvent(s));
      bloc.add(new AnimationDurationUpdateEvent(s));
      await clock.advance(ms - 1);
      expect(nav.halfway).toBe(0);
      await clock.advance(1);
      // The extra 5000 ms would expose a second timer started by the repeated duration report.
      await clock.advance(5000);
      expect(nav.halfway).toBe(1);
      expect(ads).toHaveLength(1);
      expect(bloc.adCompleter.isCompleted).toBe(false);
      // Failure and hiding are both reported for one ad, so the completer has to accept a second
      // ending after the first has completed it.
      ads[0]!.onFailed();
      ads[0]!.onHidden();
      expect(bloc.adCompleter.isCompleted).toBe(true);
      bloc.animationFinished();
      bloc.animationFinished();
      expect(nav.finished).toBe(1);
    },
  );
});

describe('the summary’s state holder', () => {
  it('shows 3 min 5 s as 03:05, and Back and Continue lead on once', () => {
    const calls: string[] = [];
    const bloc = new GameSummaryBloc(
      {
        continueAfterGameSummary: (p) => calls.push(`continue ${p.name}`),
        goToLogin: () => calls.push('login'),
        onAvatarTap: () => calls.push('artist'),
      },
      GameSummaryBloc.createInitializedState(summary()),
    );
    expect(bloc.state).toMatchObject({ timePlayed: '03:05', plays: 11, solvedPuzzles: 4 });
    // The first event wins: the Back and the second Continue that follow must add nothing to
    // `calls`.
    bloc.add(new ContinueEvent());
    bloc.add(new GoBackEvent());
    bloc.add(new ContinueEvent());
    expect(calls).toEqual([`continue ${summary().gameConfig.puzzle.name}`]);
  });
});
