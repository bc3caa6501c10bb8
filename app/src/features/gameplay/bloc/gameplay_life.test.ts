/*
 * Takes whole games through preparation, device claim, restoring a save, background and return,
 * ads, hints and the ways out. `openGame` joins a `GameCloudSaveManager` to fake storage, services
 * and game end, and its `start` sends the loading event and lets the promise chains settle. The
 * tests then drive the outside world by hand, through ad callbacks, the ownership and ad engine
 * streams, held promises and the fake clock. Much of what they check is order, read from the
 * `calls` lists that the fakes fill.
 */
import {
  InterstitialAdCooldownExpired,
  InterstitialAdCooldownTick,
} from '@app/domain/entities/ad_engine_event';
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { difficulty } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { EdgeInsets, Offset, Size } from '../model/geometry';
import { expectBoardInvariants } from '../testing/board_invariants';
import { FakeCloudSaveUsecases } from '../testing/fake_cloud_save_usecases';
import { FakeGameLifeService, FakeGameplayDialogs } from '../testing/fake_game_life_service';
import { GameplayHarness } from '../testing/gameplay_harness';
import {
  AppLifecycleEvent,
  AppLifecycleState,
  ExitGameplayEvent,
  RegisterDialogPresenterEvent,
  StartLoadingEvent,
} from './events/game_life_events';
import { ScreenChangeEvent, SetGameplayHintsEvent, UseHintEvent } from './events/gameplay_events';
import { GameEndListener, RewardedHintOffer } from './gameplay_bloc_dependencies';
import { InPlacePiecesCutter, PiecesCutter } from './generators/pieces_cutter';
import { GameCloudSaveManager } from './managers/cloud_saves/game_cloud_save_manager';
import { puzzleAssetTimeoutMs } from './managers/game_life_rules';
import type { RewardedHintCallbacks } from './managers/game_life_service';

/** Lets every promise chain the game started run to its end; the clock stands still meanwhile. */
async function settle(): Promise<void> {
  // An immediate runs after the promise callbacks already queued, so each turn drains one stretch
  // of a chain. Twenty turns are the limit: a longer chain would still be under way when this
  // returns. Waits on the fake clock do not fire here and need `clock.advance`.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Goes into `StartLoadingEvent` as it is. Completions are counted instead of flagged, so finishing
 * twice would show as 2.
 */
class Progress {
  readonly values: number[] = [];
  completed = 0;
  reportProgress(v: number): void {
    this.values.push(v);
  }
  complete(): void {
    this.completed++;
  }
}

/**
 * Turns the order of two asynchronous events into a string: when the final blink ends, it notes
 * whether the completed game is already in the fake storage.
 */
class RecordingGameEnd extends GameEndListener {
  finishedAt: string[] = [];
  constructor(private readonly usecases: FakeCloudSaveUsecases) {
    super();
  }
  onPuzzleSolved(): void {}
  onFinalBlinkCompleted(): void {
    this.finishedAt.push(this.usecases.completed ? 'after the completed game' : 'before');
  }
}

/**
 * Solved and in progress at once describes a puzzle finished earlier and now played again; the
 * game keeps the first mark as `wasAlreadyCompleted`. The solved pieces of a rebuilt board come
 * from the piece records and not from `piecesSolved`.
 */
function savedInfo(timePlayed = 60_000): StoredGameplayInfoEntity {
  return new StoredGameplayInfoEntity({
    difficulty: difficulty(36),
    piecesCount: 36,
    piecesSolved: 1,
    isInProgress: true,
    isSolved: true,
    version: 'INTEGER_GROUP_IDS',
    deviceId: 'other',
    timePlayed,
  });
}

/** A game opened the way the route opens it: the camera view is there, the board is not. */
function openGame(
  options: {
    continued?: boolean;
    rewarded?: RewardedHintOffer;
    orientation?: 'portrait' | 'landscape';
    cutter?: PiecesCutter;
  } = {},
) {
  // One clock serves both the save manager and the harness, so advancing it moves the played time
  // and the timers together.
  const clock = new FakeClock(1_700_000_000_000);
  const usecases = new FakeCloudSaveUsecases();
  const service = new FakeGameLifeService();
  const cloudSave = new GameCloudSaveManager(usecases, clock, new Logger(false));
  const gameEnd = new RecordingGameEnd(usecases);
  // Options that were not given are left out of the object, not passed as undefined, so the
  // harness can apply its own defaults for them.
  const h = new GameplayHarness({
    clock,
    deal: false,
    continued: options.continued ?? false,
    ...(options.orientation ? { orientation: options.orientation } : {}),
    deps: {
      cloudSaveManager: cloudSave,
      gameLifeService: service,
      gameEndListener: gameEnd,
      ...(options.rewarded ? { rewardedHintOffer: options.rewarded } : {}),
      ...(options.cutter ? { piecesCutter: options.cutter } : {}),
    },
  });
  const progress = new Progress();
  // Board views are registered if loading has ended. A game that is held back or has failed stays
  // in loading and has no board to register, so a test that releases it later works without views.
  const start = async () => {
    h.bloc.add(new StartLoadingEvent(progress));
    await settle();
    if (!h.state.isLoading) h.registerBoardViews();
  };
  return { h, clock, usecases, service, cloudSave, gameEnd, progress, start };
}

/** A board saved in portrait: pieces 0 and 1 solved, 2 and 3 joined, 4 loose, the rest in the list. */
function savedBoard(h: GameplayHarness, damage?: (pieces: StoredGameplayPieceEntity[]) => void) {
  // The `||` also catches a width of 0, which would otherwise put every destination at the origin.
  const w = h.state.gameplayLayoutData.pieceSize.width || 120;
  // Ids run row by row over six columns: id 8 is column 2, row 1, with its destination at (2w, w).
  const pieces = Array.from({ length: 36 }, (_, id) => {
    const column = id % 6;
    const row = Math.trunc(id / 6);
    // Pieces 0 to 4 lie outside the list, marked by -1 for both list and order. The others get 40
    // - id, so id 35 comes first with 5 and id 5 last with 35: the stored order is the reverse of
    // the ids. The edges go left, top, right, bottom, flat on the border, and a convex right side
    // meets the concave left side of the next piece.
    return new StoredGameplayPieceEntity({
      id,
      listId: id < 5 ? -1 : 0,
      listOrder: id < 5 ? -1 : 40 - id,
      isSolved: id < 2,
      neighbours: [],
      edges: [
        column === 0 ? 'flat' : 'concave',
        row === 0 ? 'flat' : 'concave',
        column === 5 ? 'flat' : 'convex',
        row === 5 ? 'flat' : 'convex',
      ],
      destinationX: column * w,
      destinationY: row * w,
      positionX: id < 5 ? 1000 + id * 10 : 0,
      positionY: id < 5 ? 2000 : 0,
      groupId: id === 2 || id === 3 ? '0' : '',
    });
  });
  // Changes the array in place, before the state is built from it.
  damage?.(pieces);
  return new StoredGameplayStateEntity({ orientation: 'portrait', pieces });
}

describe('the preparation of a game', () => {
  it('runs ad, board, picture, cut with progress, opening record, device claim, then plays', async () => {
    const { h, service, usecases, progress, start } = openGame();
    await start();
    expect(h.state.isLoading).toBe(false);
    expectBoardInvariants(h.state);
    expect(h.state.pieces).toHaveLength(36);
    expect(progress.values[0]).toBe(0);
    expect(progress.values.at(-1)).toBe(1);
    expect(progress.completed).toBe(1);
    // The first three calls have a fixed order. The claim is checked below merely for being there,
    // since it runs alongside the cutting.
    expect(service.calls.slice(0, 3)).toEqual([
      'interstitial:beforeGame',
      'incrementPuzzlePlays',
      'loadImage',
    ]);
    expect(usecases.calls).toEqual(['getInfo', 'storeInfo']);
    expect(service.calls).toContain('claimDevice');
    // The banner and the ad engine events come last, after everything that can still stop the game
    // from opening.
    expect(service.calls.slice(-2)).toEqual(['banner', 'adEngineEvents']);
    expect(h.state.bannerAd).toBe('banner');
  });

  it('waits for a shown before-game ad, and prepares once however often its callbacks come', async () => {
    const { h, service, start } = openGame();
    // With `hold` the fake ad answers nothing by itself. The preparation stands still, without
    // pieces, until the test calls the callbacks.
    service.interstitialAnswer = 'hold';
    await start();
    expect(h.state.pieces).toHaveLength(0);
    const ad = service.interstitials[0]!.callbacks;
    // Reports the ad as shown, closed and failed in turn. Both of the last two could start the
    // preparation, so the single count of the puzzle play shows that it ran once.
    ad.onDisplayed();
    ad.onHidden();
    ad.onFailed();
    await settle();
    expect(service.calls.filter((c) => c === 'incrementPuzzlePlays')).toHaveLength(1);
    expect(h.state.isLoading).toBe(false);
  });

  it.each([
    [
      'a picture that never arrives',
      (s: FakeGameLifeService) => {
        s.image = 'never';
      },
      'Could not load the puzzle image in time.',
    ],
  ])('ends %s in the error dialog after a while, once', async (_name, arrange, message) => {
    const { h, service, clock, start } = openGame();
    arrange(service);
    const dialog = new FakeGameplayDialogs();
    // The presenter has to be known before the failure. Without one the error text ends in "Cannot
    // show alert!", as the test of an irreparable save shows.
    h.bloc.add(new RegisterDialogPresenterEvent(dialog));
    await start();
    // Nothing happens yet, because the time limit runs on the fake clock and `settle` does not
    // move it.
    expect(dialog.shown).toBe(0);
    await clock.advance(puzzleAssetTimeoutMs);
    await settle();
    expect(service.errors).toEqual([`${message} - Exception: unknown. Player: p1, puzzle: z1 `]);
    expect(dialog.shown).toBe(1);
    dialog.tapOk();
    expect(service.calls.filter((c) => c === 'errorDuringGameplayInitialization')).toHaveLength(1);
    // A failed game stays in loading, so it does not turn playable behind the dialog.
    expect(h.state.isLoading).toBe(true);
  });
});

/** Cuts in place once the test lets it; `started` tells whether the cut was asked for. */
class HeldCutter extends PiecesCutter {
  started = false;
  /**
   * Filled in by the initialiser of `gate` below. It has to stand above `gate`: with standard
   * class fields, a declaration placed after it would set the value back to undefined.
   */
  private release!: () => void;
  private readonly gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  /**
   * Notes the request before waiting, so a test can tell a held cut from one that was not asked
   * for. After the gate opens, the real in-place cutter gets the same arguments, so the game goes
   * on with properly cut pieces.
   */
  async cut(...args: Parameters<PiecesCutter['cut']>): Promise<void> {
    this.started = true;
    await this.gate;
    await new InPlacePiecesCutter().cut(...args);
  }
  finish(): void {
    this.release();
  }
}

/**
 * Hands the two ends of a promise to the test. The callback runs at once, so both functions are
 * set before the return.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the opening record and the device claim', () => {
  it('are written while the pieces are cut, in order, and the game waits for the cut and the claim', async () => {
    const cutter = new HeldCutter();
    const { h, service, usecases, start } = openGame({ cutter });
    const claim = deferred();
    // Has to be set before `start`, because the claim is made during the preparation.
    service.claimWrite = claim.promise;
    await start();
    expect(cutter.started).toBe(true);
    expect(usecases.calls).toEqual(['getInfo', 'storeInfo']);
    // The prefix matches both `claimDevice`, the request, and `claimed`, the finished write.
    // Finding just the first shows that the claim is under way but has not landed.
    expect(service.calls.filter((c) => c.startsWith('claim'))).toEqual(['claimDevice']);
    claim.resolve();
    await settle();
    expect(service.calls).toContain('claimed');
    // claimed, but another device taking the game over is heard only once the game plays
    service.ownership.next(false);
    await settle();
    expect(h.state.isLoading).toBe(true);
    expect(service.calls).not.toContain('leaveGameplay');
    cutter.finish();
    await settle();
    expect(h.state.isLoading).toBe(false);
    // The same answer that had no effect during loading now makes the game leave, because it is
    // playing.
    service.ownership.next(false);
    await settle();
    expect(service.calls).toContain('leaveGameplay');
  });

  it('holds a cut board until a slow claim has landed', async () => {
    const cutter = new HeldCutter();
    const { h, service, start } = openGame({ cutter });
    const claim = deferred();
    service.claimWrite = claim.promise;
    await start();
    // The reverse of the test above: the cut is done first and the claim is outstanding. The
    // missing `banner` call shows that play has not begun.
    cutter.finish();
    await settle();
    expect(h.state.isLoading).toBe(true);
    expect(service.calls).not.toContain('banner');
    claim.resolve();
    await settle();
    expect(h.state.isLoading).toBe(false);
  });

  it.each([
    ['before the claim has landed', true],
    ['after the claim, while the pieces are cut', false],
  ])('gives the game back when it is closed while opening, %s', async (_, beforeClaim) => {
    const cutter = new HeldCutter();
    const { h, service, start } = openGame({ cutter });
    const claim = deferred();
    service.claimWrite = claim.promise;
    await start();
    if (!beforeClaim) {
      claim.resolve();
      await settle();
    }
    // Closes the game while the cutter is still held, so the preparation is interrupted midway in
    // both cases.
    await h.bloc.close();
    await settle();
    if (beforeClaim) {
      // The release waits for the pending claim. If it went out first, the claim landing later
      // would bind the device again after the game had gone.
      expect(service.calls).not.toContain('releaseDevice');
      claim.resolve();
      await settle();
    }
    const calls = service.calls.filter((c) => c === 'claimed' || c === 'releaseDevice');
    expect(calls).toEqual(['claimed', 'releaseDevice']);
    // Lets the interrupted preparation run on after the close. It must not release the device a
    // second time.
    cutter.finish();
    await settle();
    expect(service.calls.filter((c) => c === 'releaseDevice')).toHaveLength(1);
  });

  it('is given back once on leaving a playable game, and not again when it closes', async () => {
    const { h, service, start } = openGame();
    await start();
    expect(h.state.isLoading).toBe(false);
    // Leaving and closing can both give the device back. The one that comes second has to notice
    // that it is already done.
    h.bloc.add(new ExitGameplayEvent());
    await settle();
    await h.bloc.close();
    await settle();
    expect(service.calls.filter((c) => c === 'releaseDevice')).toHaveLength(1);
  });

  it('is not given back when a refused claim is closed', async () => {
    const cutter = new HeldCutter();
    const { h, service, start } = openGame({ cutter });
    const claim = deferred();
    service.claimWrite = claim.promise;
    await start();
    await h.bloc.close();
    // The claim fails after the game has closed. The device was not bound, so there is nothing to
    // give back.
    claim.reject(new Error('refused'));
    await settle();
    expect(service.calls).not.toContain('releaseDevice');
  });

  it('that fails ends the game in the error dialog once the pieces are cut', async () => {
    const cutter = new HeldCutter();
    const { h, service, start } = openGame({ cutter });
    const dialog = new FakeGameplayDialogs();
    h.bloc.add(new RegisterDialogPresenterEvent(dialog));
    const claim = deferred();
    service.claimWrite = claim.promise;
    await start();
    // The failure comes while the pieces are still being cut. It is kept until the cut ends and
    // then opens the dialog, so the player sees one error and no half-prepared board goes on.
    claim.reject(new Error('refused'));
    await settle();
    expect(dialog.shown).toBe(0);
    cutter.finish();
    await settle();
    expect(service.errors).toEqual([
      'Could not prepeare game board. - Exception: Error: refused. Player: p1, puzzle: z1 ',
    ]);
    expect(dialog.shown).toBe(1);
    expect(h.state.isLoading).toBe(true);
  });
});

describe('a continued game', () => {
  it('is rebuilt from its save: solved pieces, the group, the loose piece, the list in stored order, the time', async () => {
    const { h, usecases, start, clock } = openGame({ continued: true });
    // The save has to be in the fake storage before `start`, since the preparation reads it.
    // `savedBoard` needs the harness for its piece size, so it cannot be built any sooner.
    usecases.info = savedInfo();
    usecases.board = savedBoard(h);
    await start();
    expectBoardInvariants(h.state);
    expect([...h.state.solvedPieces].map((p) => p.id)).toEqual([0, 1]);
    // The loose piece 4 comes first and the joined pieces 2 and 3 after it, which differs from
    // their order in the save.
    expect(h.state.piecesOnBoard.map((p) => p.id)).toEqual([4, 2, 3]);
    expect(h.bloc.groupsManager.getGroupForPiece(h.piece(2))?.identifier).toBe('0');
    // From the save: 1000 + 4 * 10 = 1040, and y 2000.
    expect(h.piece(4).position).toMatchObject({ x: 1040, y: 2000 });
    // 31 pieces, from 35 down to 5, following the stored list order and not the ids.
    expect(h.state.piecesLists[0]!.pieces.map((p) => p.id)).toEqual(
      Array.from({ length: 31 }, (_, i) => 35 - i),
    );
    expect(h.state.timePlayed).toBe(60_000);
    expect(h.state.wasAlreadyCompleted).toBe(true);
    await clock.advance(5000);
    // A continued game does not write on its first action; leaving writes the one piece.
    h.dragTo(h.piece(4), new Offset(900, 900));
    h.finishAnimations();
    await settle();
    expect(usecases.flushes).toHaveLength(0);
    h.bloc.add(new ExitGameplayEvent());
    await settle();
    expect(usecases.flushes).toHaveLength(1);
    // Nothing but piece 4 has changed since the save, so it is the one piece written. The time is
    // the stored 60 000 plus the 5 000 played here.
    expect(usecases.flushes[0]!.pieces.map((p) => p.id)).toEqual([4]);
    expect(usecases.flushes[0]!.info.timePlayed).toBe(65_000);
  });

  it('repairs a damaged save and writes the whole board at the next flush', async () => {
    const { h, usecases, service, start } = openGame({ continued: true });
    usecases.info = savedInfo();
    // Slot 7 now repeats piece 6, so id 7 is missing, and piece 8 has edges that cannot be read.
    // Of 36 records 34 are usable, which is the number in the reported message.
    usecases.board = savedBoard(h, (pieces) => {
      pieces[7] = pieces[6]!;
      pieces[8] = { ...pieces[8]!, edges: ['round'] } as never;
    });
    await start();
    expect(h.state.isLoading).toBe(false);
    expectBoardInvariants(h.state);
    expect(service.errors).toEqual([
      'Cloud save is missing pieces, got 34, expected 36. User: p1, puzzle: z1',
    ]);
    h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await settle();
    // No piece has been moved, yet all 36 are written: a repaired board replaces the whole save
    // and not just its changes.
    expect(usecases.flushes[0]!.pieces).toHaveLength(36);
  });

  it('ends a save that cannot be repaired in the error dialog, without a crash', async () => {
    const { h, usecases, service, start } = openGame({ continued: true });
    usecases.info = savedInfo();
    // Here the list of pieces itself is no list, so there is nothing to rebuild from and the
    // preparation fails. Single bad records, as in the test above, are repaired instead.
    usecases.board = new StoredGameplayStateEntity({ orientation: 'portrait', pieces: 'garbage' as never });
    await start();
    expect(service.errors[0]).toMatch(
      /^Could not prepeare game board\. - Exception: DamagedCloudSaveError.*Player: p1, puzzle: z1 Cannot show alert!$/,
    );
    expect(h.state.isLoading).toBe(true);
  });

  it('deals the saved list over both lists of a wide screen and re-records them', async () => {
    const { h, usecases, start } = openGame({ continued: true, orientation: 'landscape' });
    usecases.info = savedInfo();
    usecases.board = savedBoard(h);
    await start();
    const [left, right] = h.state.piecesLists;
    // 31 list pieces over two lists: 15 each in stored order, and the one left over to the first.
    expect(left!.pieces.map((p) => p.id)).toEqual([
      35, 34, 33, 32, 31, 30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 5,
    ]);
    // The second list takes the next fifteen in stored order, 20 down to 6.
    expect(right!.pieces).toHaveLength(15);
    h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await settle();
    // The save had these pieces in list 0. Their new list number is written although the player
    // has moved nothing.
    expect(usecases.flushes[0]!.pieces.filter((p) => p.listId === 1)).toHaveLength(15);
  });
});

describe('the ways out of a game', () => {
  it('leaves an unsolved game: after-game ad, flush, hints, device released, route left', async () => {
    const { h, service, usecases, start } = openGame();
    await start();
    // `pieces[0]` is read anew for each drag. The first piece has left the list by then, so the
    // second drag moves a different one.
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(700, 700));
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(900, 700));
    await settle();
    // A new game writes its whole board at the first action. The second move stays pending, which
    // is why the flush on the way out holds one piece.
    expect(usecases.flushes.map((f) => f.pieces.length)).toEqual([36]);
    h.bloc.add(new ExitGameplayEvent());
    await settle();
    expect(usecases.flushes.map((f) => f.pieces.length)).toEqual([36, 1]);
    // The route is left last, after the ad and the release of the device.
    expect(service.calls.slice(-3)).toEqual(['interstitial:afterGame', 'releaseDevice', 'leaveGameplay']);
  });

  it('taken over by another device: leaves without writing into the other device’s save', async () => {
    const { h, service, usecases, start } = openGame();
    await start();
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(700, 700));
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(900, 700));
    await settle();
    const before = usecases.calls.length;
    // True means that the device still owns the game, and false that another has taken it. The
    // repeated false must not leave a second time.
    service.ownership.next(true);
    service.ownership.next(false);
    service.ownership.next(false);
    await settle();
    // Hiding the app would normally flush the pending move. After the takeover it must write
    // nothing, because the save now belongs to the other device.
    h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await settle();
    expect(usecases.calls.slice(before)).toEqual([]);
    expect(service.calls.filter((c) => c === 'leaveGameplay')).toHaveLength(1);
    // The binding is the other device's by now, and a release would remove it.
    expect(service.calls).not.toContain('releaseDevice');
  });

  it('plays on when its device binding can no longer be read, and throws nothing away unheard', async () => {
    const { h, service, start } = openGame();
    await start();
    // An error ends the stream, so no later loss of ownership can be heard. The game takes this as
    // no news and plays on.
    service.ownership.error(new Error('Invalid snapshot: z1'));
    await settle();
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(700, 700));
    await settle();
    expect(service.calls).not.toContain('leaveGameplay');
  });

  it('hands a solved game over only after the completed game is written', async () => {
    const { h, usecases, gameEnd, start } = openGame();
    await start();
    for (const piece of [...h.state.piecesLists[0]!.pieces]) {
      h.dragTo(piece, h.destination(piece));
      h.finishAnimations();
    }
    await settle();
    expect(h.state.isPuzzleSolved).toBe(true);
    // Ten seconds are enough for the final wave to run out, after which the game end is reported.
    await h.clock.advance(10_000);
    await settle();
    expect(usecases.completed).toMatchObject({ isSolved: true, isInProgress: false, piecesCount: 36 });
    expect(gameEnd.finishedAt).toEqual(['after the completed game']);
  });
});

describe('pauses, returns and screens', () => {
  it('counts no time in the background and flushes when the app goes there', async () => {
    const { h, clock, usecases, service, start } = openGame();
    await start();
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(700, 700));
    await clock.advance(10_000);
    // The first drag has already caused the full write of a new game, so this second one is the
    // single piece that the flush on hiding has to save.
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(800, 700));
    h.bloc.add(new AppLifecycleEvent(AppLifecycleState.inactive));
    h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await settle();
    expect(h.state.timePlayed).toBe(10_000);
    expect(usecases.flushes.at(-1)!.pieces).toHaveLength(1);
    expect(service.calls).toContain('pauseInterstitialTimer');
    // An hour in the background adds nothing: 10 000 before the pause and 2 000 after the return
    // make 12 000.
    await clock.advance(3_600_000);
    h.bloc.add(new AppLifecycleEvent(AppLifecycleState.resumed));
    await settle();
    await clock.advance(2_000);
    h.bloc.add(new ExitGameplayEvent());
    // Read straight after the event, without `settle`, so the played time must be brought up to
    // date while the exit event is being handled.
    expect(h.state.timePlayed).toBe(12_000);
    expect(service.calls).toContain('resumeInterstitialTimer');
  });

  it('ignores a resize that keeps the whole pixels, re-deals and re-records on a turn', async () => {
    const { h, usecases, start } = openGame();
    await start();
    const counter = h.state.changeCounter;
    h.bloc.add(new ScreenChangeEvent(new Size(400.4, 800.7), 'portrait', EdgeInsets.zero));
    expect(h.state.changeCounter).toBe(counter);
    h.bloc.add(new ScreenChangeEvent(new Size(1000, 600), 'landscape', EdgeInsets.zero));
    expectBoardInvariants(h.state);
    expect(h.state.piecesLists).toHaveLength(2);
    h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await settle();
    const lists = usecases.flushes.at(-1)!.pieces;
    // After the turn the flush has to hold pieces from both lists; the old portrait record knew
    // list 0 alone.
    expect(new Set(lists.map((p) => p.listId))).toEqual(new Set([0, 1]));
  });
});

describe('ads and hints in a game', () => {
  it('shows the countdown from 10 s, the mid-game ad, and its hints with a 3 s note', async () => {
    const { h, service, clock, start } = openGame();
    await start();
    // The countdown shows from 10 000 ms on: a tick of 11 000 leaves it hidden, and one of 10 000
    // shows it as 10 seconds.
    service.engine.next(new InterstitialAdCooldownTick(11_000));
    expect(h.state.isUpcomingAdTimerRunning).toBe(false);
    service.engine.next(new InterstitialAdCooldownTick(10_000));
    expect(h.state).toMatchObject({ isUpcomingAdTimerRunning: true, upcomingAdTimer: 10 });
    service.interstitialAnswer = 'hold';
    const hints = h.state.remainingHintsCount;
    service.engine.next(new InterstitialAdCooldownExpired());
    // Takes the latest ad, because the one from before the game is first in the list.
    const ad = service.interstitials.at(-1)!;
    expect(ad.placement).toBe('inGame');
    ad.callbacks.onDisplayed();
    ad.callbacks.onHidden();
    expect(h.state).toMatchObject({
      isUpcomingAdTimerRunning: false,
      isMidGameAdAftermathInfoDisplayed: true,
    });
    // The hints are added when the ad closes, on top of the count read just before it was due.
    expect(h.state.remainingHintsCount).toBe(
      hints + GameplayHintsEntity.defaults.gameplayInterstitialQuantity,
    );
    await clock.advance(3000);
    expect(h.state.isMidGameAdAftermathInfoDisplayed).toBe(false);
  });

  /** The ad engine's answers to the hint video's requests, in order. */
  function scriptedVideos(answers: ('none' | 'video' | 'fails')[]) {
    const requests: RewardedAdConfigEntity[] = [];
    const offer = new (class extends RewardedHintOffer {
      async showRewardedAd(request: RewardedAdConfigEntity, c: RewardedHintCallbacks): Promise<void> {
        requests.push(request);
        // Takes one answer off the list per request, and answers `none` when the list is used up.
        const answer = answers.shift() ?? 'none';
        // Thrown inside an async method, so the caller gets a rejected promise and none of the
        // callbacks.
        if (answer === 'fails') throw new Error('engine down');
        if (answer === 'none') return c.onUnavailable();
        c.onAvailable?.();
        c.onDisplayed();
        c.onReward();
      }
    })();
    return { offer, requests };
  }

  async function gameWithoutHints(answers: ('none' | 'video' | 'fails')[], board = true) {
    const videos = scriptedVideos(answers);
    const game = openGame({ rewarded: videos.offer });
    const dialogs = new FakeGameplayDialogs();
    // With `board` false no presenter is registered, so the game has nowhere to show a dialog.
    if (board) game.h.bloc.add(new RegisterDialogPresenterEvent(dialogs));
    await game.start();
    await game.clock.advance(61_000);
    // Set after the start, so the hints given at the opening do not count. At 0 the next hint tap
    // asks for a video instead of moving a piece.
    game.h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 0));
    const tapHint = async () => {
      game.h.bloc.add(new UseHintEvent());
      await settle();
    };
    return { ...game, ...videos, dialogs, tapHint };
  }

  it('asks for the hint video with this game and its time, and grants its hint', async () => {
    const { h, requests, dialogs, tapHint } = await gameWithoutHints(['video', 'video']);
    await tapHint();
    expect(requests[0]).toMatchObject({ placement: 'hint', videoAdType: 'hint', rotation: false });
    expect(requests[0]!.puzzle).toBe(h.state.gameplayConfig.puzzle);
    expect(requests[0]!.timePlayed).toBe(h.state.timePlayed);
    expect(h.state.remainingHintsCount).toBe(GameplayHintsEntity.defaults.rewardVideoAdQuantity);
    expect(dialogs.noVideoRequests).toEqual([]);
  });

  it('shows "No video ad" when none comes; hint taps wait until it closes', async () => {
    const { requests, dialogs, tapHint } = await gameWithoutHints(['none', 'none']);
    await tapHint();
    expect(dialogs.noVideo?.request).toBe(requests[0]);
    // The dialog is still open, so this tap makes no new request. After it closes, the next tap
    // asks again.
    await tapHint();
    expect(requests).toHaveLength(1);
    dialogs.noVideo!.close();
    await tapHint();
    expect(requests).toHaveLength(2);
    expect(dialogs.noVideoRequests).toHaveLength(2);
  });

  it.each([
    ['finds a video: it answers true, pays and closes the dialog', 'video', true, 1],
    ['finds none: it answers false and the dialog stays', 'none', false, 0],
  ] as const)('a retry that %s', async (_name, second, answer, hints) => {
    // The third answer is for the tap at the end of the test; the first two serve the opening tap
    // and the retry.
    const { h, requests, dialogs, tapHint } = await gameWithoutHints(['none', second, 'video']);
    await tapHint();
    const dialog = dialogs.noVideo!;
    expect(await dialog.retry()).toBe(answer);
    // The retry sends the same request object again, not a new one with a later play time.
    expect(requests[1]).toBe(requests[0]);
    expect(h.state.remainingHintsCount).toBe(hints);
    expect(dialogs.noVideo).toBe(answer ? undefined : dialog);
    // Either way the request is over: with no hint left, the next tap asks again.
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 0));
    await tapHint();
    expect(requests).toHaveLength(3);
  });

  it.each([
    ['no video and no board to say so', ['none', 'none'], false],
    ['a failing request', ['fails', 'fails'], true],
  ] as const)('lets later hint taps work after %s', async (_name, answers, board) => {
    // Copied because the table is read-only and the script removes answers as it goes. In both
    // rows no dialog opens whose closing could end the request, so the request has to end by
    // itself for the second tap to reach the engine.
    const { requests, dialogs, tapHint } = await gameWithoutHints([...answers], board);
    await tapHint();
    await tapHint();
    expect(requests).toHaveLength(2);
    expect(dialogs.noVideoRequests).toEqual([]);
  });
});

describe('what a start keeps of an earlier game', () => {
  it.each([
    ['a first game is saved unsolved', null, false],
    ['a new game over a solved puzzle keeps its solved mark in the saves', savedInfo(), true],
  ])('%s', async (_name, info, solvedMark) => {
    const { h, usecases, start } = openGame();
    // The game is not a continued one, but the stored info is still read at the start, and its
    // solved mark is taken over.
    usecases.info = info;
    await start();
    expect(h.state.wasAlreadyCompleted).toBe(solvedMark);
    h.dragTo(h.state.piecesLists[0]!.pieces[0]!, new Offset(700, 700));
    await settle();
    // The first move writes the new game, and that write has to carry the mark. A plain false
    // would erase the earlier solve.
    expect(usecases.flushes.map((f) => f.info.isSolved)).toEqual([solvedMark]);
  });
});

describe('coming back to a game', () => {
  const away = async (options: { adOnScreen?: boolean; welcomeBack?: boolean; tutorial?: boolean }) => {
    const game = openGame();
    game.service.tutorial = options.tutorial ?? false;
    await game.start();
    game.service.welcomeBack = options.welcomeBack ?? false;
    game.service.adInProgress = options.adOnScreen ?? false;
    // Marks where the absence begins, so the calls of the preparation stay out of the result.
    const before = game.service.calls.length;
    game.h.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    await settle();
    // The ad is gone before the app comes back. The game therefore has to remember from the moment
    // of hiding that an ad was on screen, because asking on return would get a no.
    game.service.adInProgress = false;
    game.h.bloc.add(new AppLifecycleEvent(AppLifecycleState.resumed));
    await settle();
    return game.service.calls
      .slice(before)
      .filter((c) => ['pauseInterstitialTimer', 'resumeInterstitialTimer', 'welcomeBack'].includes(c));
  };

  // Each row gives the answers of the service and the calls expected. When the welcome-back popup
  // is offered, it takes the place of resuming the countdown, so the two do not appear together.
  it.each([
    [
      'a short absence picks the countdown up again',
      {},
      ['pauseInterstitialTimer', 'resumeInterstitialTimer'],
    ],
    [
      'a long absence offers the welcome-back popup',
      { welcomeBack: true },
      ['pauseInterstitialTimer', 'welcomeBack'],
    ],
    [
      'a long absence during the tutorial offers no popup',
      { welcomeBack: true, tutorial: true },
      ['pauseInterstitialTimer', 'resumeInterstitialTimer'],
    ],
    // An ad sent the page away: its own close looks after the countdown, and no popup greets the player.
    [
      'an ad on screen touches neither the countdown nor the popup',
      { adOnScreen: true, welcomeBack: true },
      [],
    ],
  ])('%s', async (_name, options, calls) => {
    expect(await away(options)).toEqual(calls);
  });
});
