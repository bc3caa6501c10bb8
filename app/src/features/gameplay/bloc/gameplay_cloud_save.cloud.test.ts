/*
 * Plays one puzzle through several openings against a local cloud and checks what is stored in
 * between. Each opening builds its own game, save manager and clock, but all share one repository,
 * so progress passes from one opening to the next through stored data alone. The test is a single
 * ordered sequence: a new game is half played and saved, a second opening continues it, a third
 * loses ownership and leaves, and the second is then played to the end. Board snapshots, the
 * repository's own reads and polling tie the steps together, because saves finish some time after
 * the events that start them.
 */
import { FirebasePuzzleCategorySource } from '@app/data/data_sources/firebase/firebase_puzzle_category_source';
import { FirebaseUserGamesDataSource } from '@app/data/data_sources/firebase/firebase_user_games_data_source';
import {
  type CloudHarness,
  startCloudHarness,
} from '@app/data/data_sources/firebase/testing/cloud_test_harness';
import { UserGamesRepository } from '@app/data/implementations/user_games_repository';
import type { UserRepository } from '@app/domain/interfaces/user_repository';
import { player } from '@app/domain/testing/fixtures';
import { DiscardGameplayProgress } from '@app/domain/usecases/cloud_save/discard_gameplay_progress';
import { GetCurrentUserStoredGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/get_current_user_stored_gameplay_info_usecase';
import { GetStoredGameplayStateUsecase } from '@app/domain/usecases/cloud_save/get_stored_gameplay_state_usecase';
import { SetGameCompletedUsecase } from '@app/domain/usecases/cloud_save/set_game_completed_usecase';
import { StoreGameplayInfoUsecase } from '@app/domain/usecases/cloud_save/store_gameplay_info_usecase';
import { UpdateGameplayStateUsecase } from '@app/domain/usecases/cloud_save/update_gameplay_state_usecase';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Offset } from '../model/geometry';
import { SnapState } from '../model/piece_data';
import { expectBoardInvariants } from '../testing/board_invariants';
import { FakeGameLifeService } from '../testing/fake_game_life_service';
import { GameplayHarness } from '../testing/gameplay_harness';
import {
  AppLifecycleEvent,
  AppLifecycleState,
  ExitGameplayEvent,
  StartLoadingEvent,
} from './events/game_life_events';
import type { GameplayState } from './gameplay_state';
import { GameCloudSaveManager } from './managers/cloud_saves/game_cloud_save_manager';

// One player's games on the real local cloud: the saved-game repository, its documents and its rules.
let cloud: CloudHarness;
let games: UserGamesRepository;

beforeAll(async () => {
  // The uid matches the player built by `player('p1')`, so the signed-in user and the owner of the
  // games read and written below are the same.
  cloud = await startCloudHarness({ uid: 'p1' });
  const logger = new Logger(false);
  games = new UserGamesRepository(
    new FirebaseUserGamesDataSource(cloud.firestore, logger),
    new FirebasePuzzleCategorySource(cloud.firestore, logger),
    logger,
  );
});
afterAll(() => cloud.close());

/**
 * Yields 30 turns of the event loop so that queued events and promise chains can run. It promises
 * nothing about slower cloud writes, so checks that need a finished write poll the repository
 * instead.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
};

/** A game as the route opens it, saving through the real use cases and repository. */
async function openGame(continued: boolean) {
  // Time moves only when a test advances this clock, and each opened game gets its own, starting
  // at the same instant.
  const clock = new FakeClock(1_700_000_000_000);
  // Only `getCurrentUser` exists on this stub. The cast hides that from the type checker, so a use
  // case that starts calling another method would fail at run time.
  const users = { getCurrentUser: async () => player('p1') } as unknown as UserRepository;
  const logger = new Logger(false);
  const cloudSave = new GameCloudSaveManager(
    {
      getCurrentUserStoredGameplayInfo: new GetCurrentUserStoredGameplayInfoUsecase(games, users),
      getStoredGameplayState: new GetStoredGameplayStateUsecase(games),
      updateGameplayState: new UpdateGameplayStateUsecase(games),
      setGameCompleted: new SetGameCompletedUsecase(games),
      discardGameplayProgress: new DiscardGameplayProgress(games),
      storeGameplayInfo: new StoreGameplayInfoUsecase(games, logger),
    },
    clock,
    logger,
  );
  const service = new FakeGameLifeService();
  const h = new GameplayHarness({
    clock,
    deal: false,
    continued,
    deps: { cloudSaveManager: cloudSave, gameLifeService: service },
  });
  const progress = { reportProgress: () => {}, complete: () => {} };
  h.bloc.add(new StartLoadingEvent(progress));
  // Adding the event does not wait for the load, so the state is polled before the views are
  // registered and the game is handed back.
  await expect.poll(() => h.state.isLoading, { timeout: 5000 }).toBe(false);
  h.registerBoardViews();
  return { h, service, clock };
}

/** Where every piece is: its place, position, group and list order. */
function snapshot(state: GameplayState, groupOf: (id: number) => string | undefined) {
  // `findIndex` gives -1 for a piece in no list, which means it lies on the board. Such a piece is
  // compared by position, rounded to hundredths (12.3456 becomes 12.35), and a listed one by list
  // and order, with null coordinates. A piece without a group gets an empty string.
  return state.pieces.map((p) => {
    const list = state.piecesLists.findIndex((l) => l.pieces.includes(p));
    return {
      id: p.id,
      solved: p.snapState === SnapState.snappedToDestination,
      list,
      order: list < 0 ? -1 : state.piecesLists[list]!.pieces.indexOf(p),
      x: list < 0 ? Math.round(p.position.x * 100) / 100 : null,
      y: list < 0 ? Math.round(p.position.y * 100) / 100 : null,
      group: groupOf(p.id) ?? '',
    };
  });
}

describe('a game saved in the local cloud', () => {
  it('is continued on a new page with every piece where it was, and a take-over writes nothing', async () => {
    const first = await openGame(false);
    const a = first.h;
    // About half the pieces: some home, some joined or loose on the board.
    const listPieces = () => a.state.piecesLists.flatMap((l) => l.pieces);
    for (let i = 0; i < 9; i++) {
      // The lists are read afresh on each pass, since a placed piece leaves its list and the next
      // one becomes the first.
      const p = listPieces()[0]!;
      a.dragTo(p, a.destination(p));
      a.finishAnimations();
    }
    for (let i = 0; i < 9; i++) {
      const p = listPieces()[0]!;
      // Drops go in three rows 190 apart, each 160 further right: i = 0 lands at (900, 150), i = 4
      // at (1540, 340) and i = 8 at (2180, 530).
      a.dragTo(p, new Offset(900 + i * 160, 150 + (i % 3) * 190));
      a.finishAnimations();
    }
    await first.clock.advance(42_000);
    expectBoardInvariants(a.state);
    // The tab closes: hidden, then gone.
    a.bloc.add(new AppLifecycleEvent(AppLifecycleState.inactive));
    a.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await settle();
    const left = snapshot(a.state, (id) => a.bloc.groupsManager.getGroupForPiece(a.piece(id))?.identifier);
    // The summary and the pieces go as two writes side by side: wait for both.
    const stored = async () => {
      // The optional chaining below turns a document not yet stored into undefined, so the poll
      // tries again instead of throwing.
      const puzzle = a.state.gameplayConfig.puzzle;
      const info = await games.getUserGameplayInfo(player('p1'), puzzle);
      const pieces = await games.getUserGameplayPieces(player('p1'), puzzle);
      return { timePlayed: info?.timePlayed, solved: pieces?.pieces.filter((p) => p.isSolved).length };
    };
    await expect
      .poll(stored, { timeout: 5000 })
      .toEqual({ timePlayed: 42_000, solved: a.state.solvedPieces.length });
    await a.bloc.close();

    const second = await openGame(true);
    const b = second.h;
    expectBoardInvariants(b.state);
    const found = snapshot(b.state, (id) => b.bloc.groupsManager.getGroupForPiece(b.piece(id))?.identifier);
    expect(found).toEqual(left);
    // The second game's clock was never advanced, so these 42 seconds can only come from the
    // stored summary.
    expect(b.state.timePlayed).toBe(42_000);
    expect(b.state.solvedPieces.length).toBe(a.state.solvedPieces.length);

    // The first device, taken over, records a move and leaves: the second's save stays as it is.
    const third = await openGame(true);
    // Taken after the third opening has loaded and before its move, so any later write that
    // changes the stored pieces shows up as a different string.
    const before = JSON.stringify(
      await games.getUserGameplayPieces(player('p1'), b.state.gameplayConfig.puzzle),
    );
    const c = third.h;
    const loose = c.state.piecesLists.flatMap((l) => l.pieces)[0]!;
    c.dragTo(loose, new Offset(1500, 1500));
    // Ownership is lost after the move but before pausing and leaving, so both of those run with a
    // changed board on a device that no longer holds the game.
    third.service.ownership.next(false);
    await settle();
    c.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    c.bloc.add(new ExitGameplayEvent());
    await settle();
    expect(third.service.calls).toContain('leaveGameplay');
    expect(
      JSON.stringify(await games.getUserGameplayPieces(player('p1'), b.state.gameplayConfig.puzzle)),
    ).toBe(before);

    // The continued game is finished: the stored game is marked solved and its board goes.
    for (const p of b.state.pieces.filter((q) => q.snapState !== SnapState.snappedToDestination)) {
      // The array was filtered before the first drag, so a piece may have come home since, for
      // instance along with its group.
      if (p.snapState === SnapState.snappedToDestination) continue;
      b.dragTo(p, b.destination(p));
      b.finishAnimations();
    }
    await settle();
    expect(b.state.isPuzzleSolved).toBe(true);
    const puzzle = b.state.gameplayConfig.puzzle;
    await expect
      .poll(async () => (await games.getUserGameplayInfo(player('p1'), puzzle))?.isSolved, { timeout: 5000 })
      .toBe(true);
    const done = await games.getUserGameplayInfo(player('p1'), puzzle);
    expect(done).toMatchObject({ isInProgress: false, piecesCount: 36 });
    expect(await games.getUserGameplayPieces(player('p1'), puzzle)).toBeNull();
  });
});
