/*
 * Checks when a game reads the player's stored hints, how it merges them with hints granted
 * meanwhile, and when it writes the count back. `openGame` keeps the stored count behind a
 * promise, so a test can put `read` before `start`, after it, or leave it out. Written counts
 * collect in `service.hints` in order, and the tests compare that whole list, so a missing or an
 * extra write fails.
 */
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { FakeCloudSaveUsecases } from '../testing/fake_cloud_save_usecases';
import { FakeGameLifeService } from '../testing/fake_game_life_service';
import { GameplayHarness } from '../testing/gameplay_harness';
import {
  AppLifecycleEvent,
  AppLifecycleState,
  ExitGameplayEvent,
  StartLoadingEvent,
} from './events/game_life_events';
import { AddHintsEvent, UseHintEvent } from './events/gameplay_events';
import { GameCloudSaveManager } from './managers/cloud_saves/game_cloud_save_manager';
import type { PlayerHints } from './managers/game_life_service';

/**
 * The four amounts differ, so a sum shows which one was added. `read` also compares by identity
 * with this instance.
 */
const grants = new GameplayHintsEntity({
  firstGameOpenQuantity: 3,
  tutorialFinishedQuantity: 4,
  gameplayInterstitialQuantity: 5,
  rewardVideoAdQuantity: 2,
});

/** A game whose stored hints come when the test says; the board is dealt by the game's own preparation. */
function openGame() {
  const clock = new FakeClock(1_700_000_000_000);
  const service = new FakeGameLifeService();
  let answer!: (hints: PlayerHints) => void;
  // Must be in place before the harness is built, because the game asks for its hints while it is
  // being made. The promise runs its callback at once, so `answer` is set when this statement
  // ends.
  service.storedHints = new Promise((resolve) => {
    answer = resolve;
  });
  const h = new GameplayHarness({
    clock,
    deal: false,
    deps: {
      cloudSaveManager: new GameCloudSaveManager(new FakeCloudSaveUsecases(), clock, new Logger(false)),
      gameLifeService: service,
    },
  });
  const start = async () => {
    h.bloc.add(new StartLoadingEvent({ reportProgress: () => {}, complete: () => {} }));
    await expect.poll(() => h.state.isLoading).toBe(false);
    h.registerBoardViews();
  };
  // Resolves the stored count and waits until the game holds `grants`, which shows that it has
  // taken the answer in. A promise settles once, so a second call with another number would change
  // nothing.
  const read = async (remainingHints: number) => {
    answer({ gameplayHints: grants, remainingHints });
    await expect.poll(() => h.state.gameplayHints).toBe(grants);
  };
  // Waits for any change of the counter, so the caller need not know which hint count to expect.
  const hint = async () => {
    const before = h.state.changeCounter;
    h.bloc.add(new UseHintEvent());
    await expect.poll(() => h.state.changeCounter).not.toBe(before);
  };
  return { h, service, start, read, hint };
}

describe('the player hints of a game', () => {
  it('are read when the game is made, and the count read is the count shown', async () => {
    const game = openGame();
    expect(game.service.hintReads).toBe(1);
    await game.read(7);
    await game.start();
    expect(game.h.state.remainingHintsCount).toBe(7);
    expect(game.service.hints).toEqual([]);
  });

  // The columns are the stored count, the hints used and the writes expected. In the last row 3
  // stored and 2 used give the writes 2 and 1 as they are used, then 1 again on the way out.
  it.each([
    ['more than the first grant are kept', 5, 0, [5]],
    ['a used hint is not refunded', 1, 0, [1]],
    ['each hint used is stored as it goes', 3, 2, [2, 1, 1]],
  ])('on the way out: %s', async (_name, stored, used, writes) => {
    const game = openGame();
    await game.read(stored);
    await game.start();
    for (let i = 0; i < used; i++) await game.hint();
    game.h.bloc.add(new ExitGameplayEvent());
    await expect.poll(() => game.service.calls).toContain('leaveGameplay');
    expect(game.service.hints).toEqual(writes);
  });

  it('are stored when the page is hidden, and grants are stored as they come', async () => {
    const game = openGame();
    await game.read(0);
    await game.start();
    game.h.bloc.add(new AddHintsEvent(grants.rewardVideoAdQuantity));
    await expect.poll(() => game.service.hints).toEqual([2]);
    await game.hint();
    // Going to the background arrives as two events, yet the pair adds a single write: [2, 1]
    // becomes [2, 1, 1].
    game.h.bloc.add(new AppLifecycleEvent(AppLifecycleState.inactive));
    game.h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await expect.poll(() => game.service.hints).toEqual([2, 1, 1]);
  });

  it('store nothing before the stored count is known: a default would overwrite it', async () => {
    const game = openGame();
    // `read` is not called, so the stored count stays unknown through both the hiding and the
    // exit.
    await game.start();
    game.h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    game.h.bloc.add(new ExitGameplayEvent());
    await expect.poll(() => game.service.calls).toContain('leaveGameplay');
    expect(game.service.hints).toEqual([]);
  });

  it('add a grant that came before the read to the count read, and store the sum', async () => {
    const game = openGame();
    await game.start();
    game.h.bloc.add(new AddHintsEvent(4));
    await expect.poll(() => game.h.state.remainingHintsCount).toBe(4);
    // The grant is shown at once but held back from storage, because 4 on its own would replace
    // the stored 6. After the read the sum 6 + 4 = 10 is written, once.
    expect(game.service.hints).toEqual([]);
    await game.read(6);
    expect(game.h.state.remainingHintsCount).toBe(10);
    expect(game.service.hints).toEqual([10]);
  });
});
