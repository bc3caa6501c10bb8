/*
 * Plays whole games through the state holder, the board engine and the gesture router together,
 * and checks how a game ends, how a solved save loads, when the still layer is repainted and how
 * fingers share the board. Two time sources drive it: the ticker runs the engine's frames and
 * stamps the pointers, while the fake clock fires timers, so a test that waits for an ending
 * advances both. Harness drags place pieces, router calls play the fingers on the board, and the
 * results are read from the state, the camera and the end-of-game counter.
 */
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { difficulty } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { StartLoadingEvent } from '../../bloc/events/game_life_events';
import { DebugForceUpdateStateEvent, ScreenChangeEvent } from '../../bloc/events/gameplay_events';
import { GameCloudSaveManager } from '../../bloc/managers/cloud_saves/game_cloud_save_manager';
import { EdgeInsets, Offset, Size } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import { CountingGameEnd } from '../../testing/counting_game_end';
import { FakeCloudSaveUsecases } from '../../testing/fake_cloud_save_usecases';
import { FakeFrameTicker } from '../../testing/fake_frame_ticker';
import { FakeGameLifeService } from '../../testing/fake_game_life_service';
import { type GameOptions, GameplayHarness } from '../../testing/gameplay_harness';
import { RecordingSurface } from '../../testing/recording_context';
import { RasterFactory, type RasterImage } from '../pieces/util/raster';
import { BoardEngine } from './board_engine';
import { BoardGestureRouter, type BoardPointer } from './board_gesture_router';
import type { PieceImageSource } from './board_painter';

/**
 * Keeps the created surfaces in order of creation, so a test can pick one afterwards and read what
 * was drawn on it.
 */
class StillLayerRaster extends RasterFactory {
  readonly surfaces: RecordingSurface[] = [];
  createSurface(width: number, height: number): RecordingSurface {
    const surface = new RecordingSurface(width, height);
    this.surfaces.push(surface);
    return surface;
  }
}

/** The real state holder and board engine on fake frames and a fake clock, with the canvas's gesture router. */
function setUp(options: GameOptions = {}) {
  const gameEnd = new CountingGameEnd();
  // A test that builds its own save manager passes its clock in, so that the manager, the harness
  // and the router's timers share one time.
  const clock = options.clock ?? new FakeClock(1_700_000_000_000);
  // Options are spread after the defaults and win over them, but `deps` is merged separately and
  // last: a test that brings its own services still keeps the end-of-game counter, unless it
  // replaces `gameEndListener` itself.
  const h = new GameplayHarness({
    side: 2,
    imageSize: new Size(240, 240),
    clock,
    headlessViews: false,
    ...options,
    deps: { gameEndListener: gameEnd, ...options.deps },
  });
  const ticker = new FakeFrameTicker();
  const images: PieceImageSource = {
    // The image carries just the width and height of the piece's mask, and a piece without a mask
    // layout has no image.
    getPieceImage: (p) => {
      const mask = h.bloc.maskLayoutDataForPiece(p);
      return mask ? ({ width: mask.width, height: mask.height } as RasterImage) : undefined;
    },
    getMaskImage: () => ({ width: 1, height: 1 }) as RasterImage,
  };
  const raster = new StillLayerRaster();
  const engine = new BoardEngine({ bloc: h.bloc, images, ticker, clock: () => ticker.nowMs, raster });
  engine.attach({ surface: new RecordingSurface(), cssWidth: 400, cssHeight: 800, devicePixelRatio: 1 });
  const router = new BoardGestureRouter({
    // A getter, because the router checks the solved flag and the dragged pieces as events arrive;
    // a value read once here would stay frozen at set-up.
    get state() {
      return engine.state;
    },
    hitTest: (x, y) => engine.hitTest(x, y),
    pieceScale: (inList) => (inList ? h.bloc.getScaleForPieceInList() : h.bloc.cameraController.scale),
    stopListInertia: (id) => engine.listViews.get(id)?.stopInertiaAnimation(),
    add: (event) => engine.add(event),
    // The router wants a cancel function back, not a handle. The timer sits on the fake clock, so
    // a wheel zoom ends when a test advances that clock, not when frames run.
    setTimeout: (action, ms) => {
      const handle = clock.setTimeout(action, ms);
      return () => clock.clearTimeout(handle);
    },
  });
  /** A spot of bare board on screen, away from every piece and strip. */
  const bareBoard = (): Offset => {
    // Scans row by row in steps of 20 and answers the first point that hits the board. The result
    // depends on where the pieces lie at the moment of the call, so ask again after moving any.
    for (let y = 60; y < 700; y += 20)
      for (let x = 10; x < 400; x += 20) if (engine.hitTest(x, y).kind === 'board') return new Offset(x, y);
    throw new Error('no bare board on screen');
  };
  const touch = (id: number, at: Offset): BoardPointer => ({
    id,
    x: at.x,
    y: at.y,
    timeMs: ticker.nowMs,
    kind: 'touch',
  });
  /** Every piece but the last goes home; answers the last. */
  const solveAllButOne = (): PieceData => {
    // The pieces are collected before the first drag, since the strips change as pieces leave
    // them. With a side of 2 there are four: three are dragged home and the fourth is returned.
    const pieces = [...h.state.piecesLists.flatMap((l) => l.pieces)];
    for (const p of pieces.slice(0, -1)) {
      h.dragTo(p, h.destination(p));
      ticker.run(300);
    }
    // Needs a dealt board: with empty strips this would be undefined despite the assertion.
    return pieces.at(-1)!;
  };
  /** Frames and clock run well past the fit and the final wave. */
  const runOut = async () => {
    // Frames and timers take turns, so a timer started by a frame can fire, and a frame can then
    // act on what the timer did. Ten rounds add up to 5000 on the ticker and 10,000 on the clock.
    for (let i = 0; i < 10; i++) {
      ticker.run(500);
      await clock.advance(1000);
    }
  };
  return { h, clock, ticker, engine, router, raster, gameEnd, bareBoard, touch, solveAllButOne, runOut };
}

describe('the end of a game on the board engine', () => {
  it.each([
    [
      'a resize',
      (g: ReturnType<typeof setUp>) =>
        g.h.bloc.add(new ScreenChangeEvent(new Size(430, 820), 'portrait', EdgeInsets.zero)),
    ],
    [
      'a turn of the phone',
      (g: ReturnType<typeof setUp>) =>
        g.h.bloc.add(new ScreenChangeEvent(new Size(800, 400), 'landscape', EdgeInsets.zero)),
    ],
  ])('comes when %s cuts the camera fit after the last piece', async (_name, cut) => {
    const g = setUp();
    const last = g.solveAllButOne();
    g.h.dragTo(last, g.h.destination(last));
    g.ticker.run(300);
    expect(g.gameEnd.solved).toBe(1);
    // Proves that the fit is under way; otherwise the cut below would interrupt nothing and the
    // test would pass for the wrong reason.
    expect(g.engine.camera.isAnimating).toBe(true);
    g.ticker.run(100);
    cut(g);
    expect(g.engine.camera.isAnimating).toBe(false);
    // The fit can no longer run to its end here, so the finish has to come by another way than its
    // normal completion.
    await g.runOut();
    expect(g.gameEnd.finished).toBe(1);
  });

  it('comes when a finger already on the board pans during the fit, and stays there', async () => {
    const g = setUp();
    const last = g.solveAllButOne();
    const spot = g.bareBoard();
    // The finger goes down before the last piece is placed, because the router ignores a press
    // once the puzzle is solved. Moves of a pointer it already tracks are still followed.
    g.router.down(g.touch(1, spot));
    g.h.dragTo(last, g.h.destination(last));
    g.ticker.run(300);
    expect(g.engine.camera.isAnimating).toBe(true);
    // The move is 50 pixels long (40 across, 30 down), past the touch threshold of 10, so it turns
    // into a camera pan at once.
    g.router.move(g.touch(1, spot.plus(new Offset(40, 30))));
    expect(g.engine.camera.isAnimating).toBe(false);
    await g.runOut();
    expect(g.gameEnd.finished).toBe(1);
  });

  it('plays the final wave once when the fit runs to its end', async () => {
    const g = setUp();
    const last = g.solveAllButOne();
    g.h.dragTo(last, g.h.destination(last));
    await g.runOut();
    // A resize after the ending must not start the wave again. The second run gives a repeated
    // ending time to show up in the counts.
    g.h.bloc.add(new ScreenChangeEvent(new Size(430, 820), 'portrait', EdgeInsets.zero));
    await g.runOut();
    expect([g.gameEnd.solved, g.gameEnd.finished]).toEqual([1, 1]);
  });
});

/** A save of a 2 × 2 board whose every piece is solved, yet marked as a game in progress. */
function solvedSave(pieceWidth: number) {
  const pieces = Array.from({ length: 4 }, (_, id) => {
    // Ids run row by row: id 3 gives column 1, row 1.
    const column = id % 2;
    const row = Math.trunc(id / 2);
    // Edges are listed left, top, right, bottom. Outer sides are flat, and inner ones pair up:
    // piece 0 has a convex right side where piece 1 has a concave left one.
    return new StoredGameplayPieceEntity({
      id,
      listId: -1,
      listOrder: -1,
      isSolved: true,
      neighbours: [],
      edges: [
        column === 0 ? 'flat' : 'concave',
        row === 0 ? 'flat' : 'concave',
        column === 1 ? 'flat' : 'convex',
        row === 1 ? 'flat' : 'convex',
      ],
      destinationX: column * pieceWidth,
      destinationY: row * pieceWidth,
      positionX: column * pieceWidth,
      positionY: row * pieceWidth,
      groupId: '',
    });
  });
  // The counts say solved (4 of 4) while the flags say in progress, so loading has to settle the
  // contradiction.
  const info = new StoredGameplayInfoEntity({
    difficulty: difficulty(4),
    piecesCount: 4,
    piecesSolved: 4,
    isInProgress: true,
    isSolved: false,
    version: 'INTEGER_GROUP_IDS',
    deviceId: 'this',
    timePlayed: 30_000,
  });
  return { info, board: new StoredGameplayStateEntity({ orientation: 'portrait', pieces }) };
}

describe('a continued game whose save holds every piece solved', () => {
  it('loads, ends, is stored as solved and hands over', async () => {
    const usecases = new FakeCloudSaveUsecases();
    const clock = new FakeClock(1_700_000_000_000);
    // Nothing is dealt at set-up, so the four pieces found later can come only from the save.
    const g = setUp({
      clock,
      deal: false,
      continued: true,
      deps: {
        cloudSaveManager: new GameCloudSaveManager(usecases, clock, new Logger(false)),
        gameLifeService: new FakeGameLifeService(),
      },
    });
    // The save is built after the set-up because its coordinates use the piece width of this
    // harness's layout, and it must be in place before loading starts.
    const save = solvedSave(g.h.state.gameplayLayoutData.pieceSize.width);
    usecases.info = save.info;
    usecases.board = save.board;
    g.h.bloc.add(new StartLoadingEvent({ reportProgress: () => {}, complete: () => {} }));
    // Loading finishes asynchronously, so the state is polled; reading it straight after the event
    // would be too early.
    await expect.poll(() => g.h.state.isLoading).toBe(false);
    expect(g.h.state.solvedPieces.length).toBe(4);
    await g.runOut();
    expect(g.h.state.isPuzzleSolved).toBe(true);
    expect([g.gameEnd.solved, g.gameEnd.finished]).toEqual([1, 1]);
    expect(usecases.completed).toBeDefined();
  });
});

describe('the still layer of a new game', () => {
  it('is painted again once the board is dealt: the board area shows before any piece is placed', () => {
    const g = setUp({ deal: false });
    g.ticker.frame();
    // Looked up after the first frame, when the engine has already created its surfaces; the first
    // one is the still layer.
    const still = g.raster.surfaces[0]!.context;
    // The board area is recognised by its size, 240 × 240, which is the image size given in the
    // set-up.
    const boardArea = () =>
      still.calls.filter((c) => c.op === 'fillRect' && c.args[2] === 240 && c.args[3] === 240).length;
    expect(g.h.state.pieces).toHaveLength(0);
    expect(boardArea()).toBe(0);
    const dealt = g.h.bloc.createGameBoard(g.h.state);
    g.h.bloc.add(new DebugForceUpdateStateEvent(dealt.copyWith({ isLoading: false })));
    // Forgets the calls recorded so far, so the count below belongs to the next frame alone.
    still.clear();
    g.ticker.frame();
    expect(boardArea()).toBe(1);
  });
});

describe('two fingers on the board engine', () => {
  it('a finger resting on the board while another holds a piece moves the camera only by its own later moves', () => {
    const g = setUp();
    const cam = g.h.bloc.cameraController;
    const spot = g.bareBoard();
    g.router.down(g.touch(1, spot));
    // Twenty pixels pass the touch threshold, so this finger is already panning the camera when
    // the piece is taken.
    g.router.move(g.touch(1, spot.plus(new Offset(0, 20))));
    const piece = g.h.state.piecesLists[0]!.pieces[0]!;
    g.h.pullFromList(piece);
    // The resting finger wanders while the piece is held: the camera must not follow.
    const before = { x: cam.x, y: cam.y };
    g.router.move(g.touch(1, spot.plus(new Offset(0, 120))));
    expect({ x: cam.x, y: cam.y }).toEqual(before);
    g.h.release(piece);
    g.ticker.run(300);
    // The baseline is read after the release and its frames, so the difference below comes from
    // the last finger move alone.
    const afterRelease = { x: cam.x, y: cam.y };
    g.router.move(g.touch(1, spot.plus(new Offset(0, 130))));
    // Ten pixels of finger, not the hundred and ten since the piece was taken.
    expect(Math.abs((afterRelease.y - cam.y) * cam.scale - 10)).toBeLessThan(0.5);
    expect(cam.x).toBeCloseTo(afterRelease.x, 6);
  });

  it('a second press of a pointer still tracked lets go of the piece its first press held', () => {
    const g = setUp({ side: 6, imageSize: new Size(720, 720) });
    const piece = g.h.state.piecesLists[0]!.pieces[0]!;
    g.h.dragTo(piece, new Offset(300, 300));
    g.ticker.run(300);
    const at = g.h.fingerOn(piece);
    // Makes sure the finger lands on this very piece, out in the open on the board, before the
    // router is involved.
    expect(g.engine.hitTest(at.x, at.y)).toMatchObject({ kind: 'piece', piece });
    g.router.down(g.touch(5, at));
    g.router.move(g.touch(5, at.plus(new Offset(30, 30))));
    expect(g.h.state.draggedPieces.contains(piece)).toBe(true);
    // The release of pointer 5 was lost; it is pressed again somewhere else.
    g.router.down(g.touch(5, g.bareBoard()));
    // The second press first cancels the old gesture, which ends the piece's drag with zero
    // velocity.
    expect(g.h.state.draggedPieces.length).toBe(0);
    expect(g.h.misplacedPieces()).toEqual([]);
  });
});

describe('a new game whose screen changes while it is prepared', () => {
  it.each([
    ['nothing', new Size(400, 800), 'portrait', EdgeInsets.zero],
    ['the safe area', new Size(400, 800), 'portrait', new EdgeInsets(0, 47, 0, 34)],
    ['the size', new Size(420, 800), 'portrait', EdgeInsets.zero],
    ['the orientation', new Size(1000, 600), 'landscape', EdgeInsets.zero],
  ] as const)('still deals every piece into the strips (%s)', async (_, size, orientation, pad) => {
    const clock = new FakeClock(1_700_000_000_000);
    const h = new GameplayHarness({
      clock,
      deal: false,
      deps: {
        cloudSaveManager: new GameCloudSaveManager(new FakeCloudSaveUsecases(), clock, new Logger(false)),
        gameLifeService: new FakeGameLifeService(),
      },
    });
    h.bloc.add(new StartLoadingEvent({ reportProgress: () => {}, complete: () => {} }));
    // Sent right behind the loading event without waiting, so the change arrives while the game is
    // still being prepared.
    h.bloc.add(new ScreenChangeEvent(size, orientation, pad));
    // The harness's default board has 36 pieces, and counting them in the strips shows that none
    // was lost to the change.
    await expect.poll(() => h.state.piecesLists.flatMap((l) => l.pieces).length).toBe(36);
    expect(h.state.isLoading).toBe(false);
    expect(h.state.gameplayLayoutData.viewPadding).toEqual(pad);
    // The strips must follow the new orientation, not the one in which loading began: one at the
    // bottom in portrait, one on each side in landscape.
    expect(h.state.piecesLists.map((l) => l.side)).toEqual(
      orientation === 'portrait' ? ['bottom'] : ['left', 'right'],
    );
  });
});
