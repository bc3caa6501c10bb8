/*
 * Drives the board engine through a game harness with a hand-stepped frame clock, fake bitmaps and
 * surfaces that record their calls. Events reach the engine's layers and views as soon as they are
 * added, while animation and painting wait for the ticker, so a case first acts, then steps time,
 * then looks at views, recorded drawings or hit targets. Recordings pile up until cleared, which
 * is why many cases clear them just before the step they measure. The first suite covers views,
 * frames and the still layer, the second what a touch lands on.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PieceGesturePanDownEvent,
  PieceGesturePanStartEvent,
  PuzzlePreviewToggle,
  RefreshEvent,
  RegisterCameraWidgetStateEvent,
} from '../../bloc/events/gameplay_events';
import { Offset } from '../../model/geometry';
import { type PieceData, type RectPieceData, SnapState } from '../../model/piece_data';
import type { RectPieceEdges } from '../../model/piece_edge';
import { FakeFrameTicker } from '../../testing/fake_frame_ticker';
import { GameplayHarness } from '../../testing/gameplay_harness';
import { RecordingSurface } from '../../testing/recording_context';
import { RasterFactory, type RasterImage } from '../pieces/util/raster';
import { BoardEngine } from './board_engine';
import type { PieceImageSource } from './board_painter';

/** One fake bitmap per piece and per mask, sized like the mask, so drawings can be told apart. */
class FakeImages implements PieceImageSource {
  /**
   * The pieceId put on each bitmap is what the tests read back from the recorded drawings to tell
   * which pieces were painted.
   */
  readonly pieceImages = new Map<number, RasterImage & { pieceId: number }>();
  /** Pieces whose bitmaps are not baked yet. */
  readonly withheld = new Set<number>();
  constructor(private readonly h: GameplayHarness) {}
  getPieceImage(piece: PieceData): RasterImage | undefined {
    // Asked before the cache, so withholding a piece also hides a bitmap that was handed out
    // earlier.
    if (this.withheld.has(piece.id)) return undefined;
    let image = this.pieceImages.get(piece.id);
    if (!image) {
      const mask = this.h.bloc.maskLayoutDataForPiece(piece);
      if (!mask) return undefined;
      image = { width: mask.width, height: mask.height, pieceId: piece.id };
      this.pieceImages.set(piece.id, image);
    }
    return image;
  }
  getMaskImage(edges: RectPieceEdges): RasterImage | undefined {
    // Carries no pieceId, so mask drawings drop out of the lists of drawn pieces.
    return { width: 1, height: 1, code: edges.code } as RasterImage;
  }
}

/**
 * Keeps the surfaces in the order they were made; the tests take the first one as the still layer.
 */
class RecordingRaster extends RasterFactory {
  readonly surfaces: RecordingSurface[] = [];
  createSurface(width: number, height: number): RecordingSurface {
    const surface = new RecordingSurface(width, height);
    this.surfaces.push(surface);
    return surface;
  }
}

function setUp(side = 6, raster?: RasterFactory) {
  const h = new GameplayHarness({ side, headlessViews: false });
  const ticker = new FakeFrameTicker();
  const images = new FakeImages(h);
  // The engine's clock and its frames read the same fake time, so fades and flights move only when
  // a test steps the ticker. Without a raster there is no still layer, and every painted frame
  // draws the resting pieces directly.
  const engine = new BoardEngine({ bloc: h.bloc, images, ticker, clock: () => ticker.nowMs, raster });
  const surface = new RecordingSurface();
  engine.attach({ surface, cssWidth: 400, cssHeight: 800, devicePixelRatio: 2 });
  // Covers all drawings since the last clear, in drawing order, and may name a piece more than
  // once if several frames were painted.
  const drawnPieceIds = () =>
    surface.context.drawnImages
      .map((i) => (i as { pieceId?: number }).pieceId)
      .filter((id): id is number => id !== undefined);
  return { h, ticker, engine, surface, images, drawnPieceIds };
}

describe('the board engine', () => {
  it('keeps one view per piece from the list through the hand and the flight to its place, then lets it go', () => {
    const { h, ticker, engine } = setUp();
    const piece = h.state.piecesLists[0]!.pieces[0]!;
    const view = engine.viewOf(piece)!;
    expect(h.state.pieceWidgetStates.get(piece.id)).toBe(view);

    h.pullFromList(piece);
    expect(engine.layers.heldSingles).toEqual([piece]);
    expect(engine.viewOf(piece)).toBe(view);
    // Ten units off its place on both axes: close enough to snap on release, yet far enough that a
    // flight is needed.
    h.moveHeldTo(piece, h.destination(piece).plus(new Offset(10, 10)));
    h.release(piece);
    expect(engine.layers.moving).toEqual([piece]);
    expect(h.state.pieceWidgetStates.get(piece.id)).toBe(view);

    // The flight writes into the piece and reports its arrival; the solved piece has no view any more.
    ticker.frame(16);
    // After steps of 16 and 100 ms the piece is still on its way; another 100 ms brings it home.
    ticker.frame(100);
    expect(piece.position.equals(h.destination(piece))).toBe(false);
    ticker.frame(100);
    expect(piece.snapState).toBe(SnapState.snappedToDestination);
    expect(piece.position.equals(h.destination(piece))).toBe(true);
    // A solved piece is in none of the engine's layers, so reconciling drops its view and
    // unregisters it from the state too.
    expect(engine.viewOf(piece)).toBeUndefined();
    expect(h.state.pieceWidgetStates.get(piece.id)).toBeUndefined();
    expect(h.misplacedPieces()).toEqual([]);
  });

  it('draws nothing on a frame where nothing changed, and draws again on the next change', () => {
    const { h, ticker, engine, surface } = setUp();
    ticker.frame();
    const drawn = engine.framesDrawn;
    expect(surface.context.calls.length).toBeGreaterThan(0);
    surface.context.clear();
    ticker.frame();
    ticker.frame();
    expect(engine.framesDrawn).toBe(drawn);
    expect(surface.context.calls).toEqual([]);
    // An idle frame still asks for the next one; if the loop stopped here, a later change would
    // never be painted.
    expect(ticker.hasPendingFrame).toBe(true);

    h.pullFromList(h.state.piecesLists[0]!.pieces[0]!);
    ticker.frame();
    expect(engine.framesDrawn).toBe(drawn + 1);
  });

  it('paints nothing while the loading screen covers it, then the whole board on the first frame after', () => {
    const { h, ticker, engine, surface, images, drawnPieceIds } = setUp();
    ticker.frame();
    const drawn = engine.framesDrawn;
    // Sorted, because only the set of painted pieces is compared, not the order of drawing.
    const whole = drawnPieceIds().sort((a, b) => a - b);
    expect(whole.length).toBeGreaterThan(0);
    engine.setCovered(true);
    // a piece still baking asks for a frame on every tick, and the state changes meanwhile
    const baking = h.state.piecesLists[0]!.pieces[1]!;
    images.withheld.add(baking.id);
    h.bloc.add(new RefreshEvent(h.state.piecesLists));
    surface.context.clear();
    // Three ticks, as a single skipped frame would not show that the board stays unpainted while
    // the wish to draw persists.
    for (let i = 0; i < 3; i++) ticker.frame();
    expect(engine.framesDrawn).toBe(drawn);
    expect(surface.context.calls).toEqual([]);

    // Given back before uncovering: the first visible frame must already be able to draw every
    // piece, or the comparison with the whole board would fail.
    images.withheld.delete(baking.id);
    engine.setCovered(false);
    ticker.frame();
    // Exactly one more: skipped frames are not made up for, their changes all land in a single
    // painting.
    expect(engine.framesDrawn).toBe(drawn + 1);
    expect(drawnPieceIds().sort((a, b) => a - b)).toEqual(whole);
  });

  it('paints what lies still once: a drag frame blits it and draws the held piece, not the resting ones', () => {
    const raster = new RecordingRaster();
    const { h, ticker, surface, drawnPieceIds } = setUp(6, raster);
    const pieces = h.state.piecesLists[0]!.pieces.slice(0, 4);
    pieces.forEach((p, i) => {
      // The four pieces land at x = 100, 300, 500 and 700, apart from each other, so that they
      // rest singly instead of joining.
      h.dragTo(p, { x: 100 + i * 200, y: 400 });
      // Time for any animation after the drop to end, so the piece lies still before the next one
      // is moved.
      ticker.run(300);
    });
    const [held] = pieces;
    h.bloc.add(new PieceGesturePanDownEvent(held!));
    h.bloc.add(new PieceGesturePanStartEvent(held!, { globalPosition: h.fingerOn(held!) }));
    // Picking the piece up changes what lies still, so one frame is spent on that before the
    // recordings are cleared; what follows measures the move alone.
    ticker.frame();
    const still = raster.surfaces[0]!.context;
    still.clear();
    surface.context.clear();
    h.moveHeldTo(held!, { x: 150, y: 450 }, 1);
    ticker.frame();
    expect(still.calls).toEqual([]);
    // The first image drawn is the still surface itself: the resting pieces arrive as one blit,
    // underneath everything else.
    expect(surface.context.drawnImages[0]).toBe(raster.surfaces[0]);
    // The strips' pieces are drawn each frame above it; the resting board pieces are not.
    expect(drawnPieceIds()).toContain(held!.id);
    for (const resting of pieces.slice(1)) expect(drawnPieceIds()).not.toContain(resting.id);
  });

  it('paints the still layer again once the bitmaps of its pieces are baked', () => {
    const raster = new RecordingRaster();
    const { h, ticker, engine, images } = setUp(6, raster);
    const [solved, loose] = h.state.piecesLists[0]!.pieces;
    // as in a restored game: the pieces lie on the board before they are cut
    images.withheld.add(solved!.id).add(loose!.id);
    h.dragTo(solved!, h.destination(solved!));
    ticker.run(300);
    h.dragTo(loose!, { x: 100, y: 400 });
    ticker.run(300);
    // Checks the setup: one piece is solved and one lies loose, so both kinds of resting piece are
    // covered.
    expect([solved!.snapState, loose!.snapState]).toEqual([SnapState.snappedToDestination, SnapState.none]);
    const still = raster.surfaces[0]!.context;
    const stillIds = () =>
      still.drawnImages.map((i) => (i as { pieceId?: number }).pieceId).filter((id) => id !== undefined);
    still.clear();
    images.withheld.clear();
    // no change to the game: the frame comes because the last one left pieces out
    ticker.frame();
    expect(stillIds()).toEqual(expect.arrayContaining([solved!.id, loose!.id]));
    // once complete, it is kept again
    still.clear();
    // Forces a painted frame without any change to the resting pieces. An empty recording then
    // proves that the still layer was reused, not that the frame was skipped.
    engine.invalidate();
    ticker.frame();
    expect(still.calls).toEqual([]);
  });

  it('builds views only for list pieces near the screen, and moves them as the strip scrolls', () => {
    // A larger puzzle than the default, so that the strip holds more pieces than fit near the
    // screen.
    const { h, engine } = setUp(10);
    const list = h.state.piecesLists[0]!;
    const inView = list.pieces.filter((p) => engine.viewOf(p));
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.length).toBeLessThan(list.pieces.length);
    const last = list.pieces.at(-1)!;
    expect(engine.viewOf(last)).toBeUndefined();
    const first = list.pieces[0]!;

    list.setPixels(list.maxScrollExtent);
    // The refresh emits a state, and on each one the engine chooses anew which strip pieces get
    // views.
    h.bloc.add(new RefreshEvent([list]));
    expect(engine.viewOf(last)).toBeDefined();
    expect(engine.viewOf(first)).toBeUndefined();
    expect(h.state.pieceWidgetStates.get(first.id)).toBeUndefined();
  });

  it('skips drawing board pieces the camera does not see', () => {
    const { h, ticker, drawnPieceIds, surface } = setUp();
    const [near, far] = h.state.piecesLists[0]!.pieces.slice(0, 2) as [RectPieceData, RectPieceData];
    h.dragTo(near, { x: 300, y: 300 });
    ticker.run(300);
    h.dragTo(far, { x: 300, y: 300 });
    ticker.run(300);
    // Written straight into the piece, which the engine does not notice by itself; the refresh
    // below makes it draw again. The piece keeps its view, since only strip pieces are left out by
    // position when views are built, so its absence is decided while painting.
    far.position.set({ x: 50_000, y: 50_000 });
    surface.context.clear();
    h.bloc.add(new RefreshEvent());
    ticker.frame();
    expect(drawnPieceIds()).toContain(near.id);
    expect(drawnPieceIds()).not.toContain(far.id);
  });

  it('builds no board pieces under the preview and fades the others; touches pass through pieces in flight', () => {
    const { h, ticker, engine } = setUp();
    const [resting, flying] = h.state.piecesLists[0]!.pieces.slice(0, 2) as [PieceData, PieceData];
    h.dragTo(resting, { x: 300, y: 300 });
    ticker.run(300);
    const restingView = engine.viewOf(resting);
    expect(restingView).toBeDefined();
    const at = h.fingerOn(resting);
    expect(engine.hitTest(at.x, at.y)).toMatchObject({ kind: 'piece', piece: resting });

    h.bloc.add(new PuzzlePreviewToggle());
    expect(engine.layers.board).toEqual([]);
    expect(engine.viewOf(resting)).toBeUndefined();
    // No frame has passed since the toggle, so the fade still stands at its start. The 400 ms that
    // follow exceed its 350 ms, and the progress is capped at 1.
    expect(engine.previewOpacity()).toBe(0);
    ticker.run(400);
    expect(engine.previewOpacity()).toBe(1);
    h.bloc.add(new PuzzlePreviewToggle());
    // The old view was dropped when the board layer emptied, so the piece comes back with a new
    // one.
    expect(engine.viewOf(resting)).not.toBe(restingView);

    // A piece flying home over the resting one lets the touch reach the one below.
    h.dragTo(flying, { x: 300, y: 300 });
    // While it rests, the later piece is on top and takes the touch; this is the contrast for the
    // check after it takes off.
    expect(engine.hitTest(at.x, at.y)).toMatchObject({ kind: 'piece', piece: flying });
    flying.snapState = SnapState.flyingCloserToBoard;
    // The snap state was set by hand and no state was emitted, so the engine must be told to
    // rebuild its layers and the hit tester's data.
    engine.reconcile(h.state);
    expect(engine.hitTest(at.x, at.y)).toMatchObject({ kind: 'piece', piece: resting });
  });

  it('registers the camera once, however often the canvas is attached again', () => {
    const { h, engine } = setUp();
    const errors = vi.spyOn(h.bloc, 'addError');
    engine.detach();
    engine.attach({ surface: new RecordingSurface(), cssWidth: 400, cssHeight: 800, devicePixelRatio: 1 });
    expect(h.bloc.cameraController.viewState).toBe(engine.camera);
    expect(errors).not.toHaveBeenCalled();
    // The counter-check: a second registration does report an error, so the silence above shows
    // that attaching again did not register.
    h.bloc.add(new RegisterCameraWidgetStateEvent(engine.camera));
    expect(errors).toHaveBeenCalledOnce();
  });
});

describe('what a touch lands on', () => {
  it('finds, in drawing order, the held piece, a strip piece, the strip, a board piece, then the board', () => {
    const { h, ticker, engine } = setUp();
    const list = h.state.piecesLists[0]!;
    const [resting, held] = list.pieces.slice(0, 2) as [PieceData, PieceData];
    h.dragTo(resting, { x: 300, y: 300 });
    ticker.run(300);
    const onResting = h.fingerOn(resting);
    expect(engine.hitTest(onResting.x, onResting.y)).toEqual({
      kind: 'piece',
      piece: resting,
      inList: false,
    });

    // Held over the resting piece, the held one is on top.
    h.pullFromList(held);
    // Put exactly where the resting piece lies, so both cover the point and only the layer order
    // decides.
    h.moveHeldTo(held, resting.position);
    ticker.frame(16);
    const onHeld = h.fingerOn(held);
    expect(engine.hitTest(onHeld.x, onHeld.y)).toEqual({ kind: 'piece', piece: held, inList: false });
    h.release(held);
    ticker.run(300);

    const inStrip = list.pieces[0]!;
    const mask = h.bloc.maskLayoutDataForPiece(inStrip)!;
    const ls = h.bloc.getScaleForPieceInList();
    // Strip positions are already in screen pixels and mark the piece without its tabs, so the
    // inset is taken off before scaling. With a mask 60 wide, a left inset of 10 and a scale of
    // 0.5, the middle lies (30 - 10) * 0.5 = 10 to the right of the position.
    const middle = {
      x: inStrip.position.x + (mask.width / 2 - mask.insets.left) * ls,
      y: inStrip.position.y + (mask.height / 2 - mask.insets.top) * ls,
    };
    expect(engine.hitTest(middle.x, middle.y)).toEqual({ kind: 'piece', piece: inStrip, inList: true });
    // The strip's own edge, where no piece lies, still belongs to the strip.
    expect(engine.hitTest(middle.x, list.origin.y - 2)).toEqual({ kind: 'list', list });
    // The strip's touch area reaches slightly above its origin: 2 pixels above still counts, 6 no
    // longer does.
    expect(engine.hitTest(middle.x, list.origin.y - 6)).not.toMatchObject({ kind: 'list' });
    expect(engine.hitTest(5, 5)).toEqual({ kind: 'board' });
  });

  it.each(['board', 'held', 'strip'] as const)(
    'takes a %s piece by its whole rectangle, tabs included, and nothing beside it',
    (where) => {
      const { h, ticker, engine } = setUp();
      // A piece with a tab on its left (and on its top, off the strip), so that its rectangle reaches
      // beyond its position; in the strip only the pieces in sight have views.
      const withTabs = (p: PieceData, top: boolean) => {
        // A positive inset means the mask reaches beyond the position on that side; without one,
        // the test could not tell the whole rectangle from one starting at the position.
        const insets = h.bloc.maskLayoutDataForPiece(p)!.insets;
        return insets.left > 0 && (!top || insets.top > 0);
      };
      const piece =
        where === 'strip'
          ? h.state.piecesLists[0]!.pieces.find((p) => withTabs(p, false) && engine.viewOf(p) !== undefined)!
          : h.state.pieces.find((p) => withTabs(p, true))!;
      if (where !== 'strip') {
        h.dragTo(piece, { x: 300, y: 300 });
        ticker.run(300);
      }
      if (where === 'held') {
        h.bloc.add(new PieceGesturePanDownEvent(piece));
        h.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: h.fingerOn(piece) }));
        h.moveHeldTo(piece, { x: 400, y: 400 });
        ticker.frame(16);
        expect(engine.layers.heldSingles).toEqual([piece]);
      }
      const mask = h.bloc.maskLayoutDataForPiece(piece)!;
      const cam = h.bloc.cameraController;
      // On the board the rectangle is worked out in world units and the camera converts it later,
      // hence 1; in the strip it is in screen pixels and needs the list's scale.
      const scale = where === 'strip' ? h.bloc.getScaleForPieceInList() : 1;
      const toScreen = (x: number, y: number) =>
        where === 'strip' ? { x, y } : cam.calculateWorldToScreenPosition({ x, y });
      // For a position of 300, a left inset of 10 and a mask 60 wide at scale 1, the rectangle
      // runs from 290 to 350 with its middle at 320.
      const l = piece.position.x - mask.insets.left * scale;
      const t = piece.position.y - mask.insets.top * scale;
      const [r, b] = [l + mask.width * scale, t + mask.height * scale];
      const [cx, cy] = [(l + r) / 2, (t + b) / 2];
      const hits = (x: number, y: number) => {
        const at = toScreen(x, y);
        const target = engine.hitTest(at.x, at.y);
        // Hitting the strip or another piece counts as a miss, so the outside probes hold whatever
        // lies next to the piece.
        return target.kind === 'piece' && target.piece === piece;
      };
      // Half a mask unit, scaled with the piece so the probes stay equally close to the edge: at a
      // scale of 0.5 it is 0.25 pixels.
      const e = 0.5 * scale;
      // Just inside the left, right, top and bottom edges, each probed at its middle; the same
      // four points are then moved just outside.
      expect([hits(l + e, cy), hits(r - e, cy), hits(cx, t + e), hits(cx, b - e)]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect([hits(l - e, cy), hits(r + e, cy), hits(cx, t - e), hits(cx, b + e)]).toEqual([
        false,
        false,
        false,
        false,
      ]);
    },
  );

  it('finds a held group over the board pieces below it', () => {
    const { h, ticker, engine } = setUp();
    const byId = (id: number) => h.state.pieces.find((p) => p.id === id)!;
    const [a, b, resting] = [byId(0), byId(1), byId(20)];
    h.dragTo(resting, { x: 300, y: 300 });
    h.dragTo(a, { x: 600, y: 600 });
    ticker.run(300);
    const [da, db] = [h.destination(a), h.destination(b)];
    // Places b relative to a as their destinations lie to each other, so that the two join. If the
    // destinations are 100 apart in x and level in y, b goes to 700, 600.
    h.dragTo(b, { x: 600 + db.x - da.x, y: 600 + db.y - da.y });
    ticker.run(300);
    h.bloc.add(new PieceGesturePanDownEvent(a));
    h.bloc.add(new PieceGesturePanStartEvent(a, { globalPosition: h.fingerOn(a) }));
    h.moveHeldTo(a, resting.position);
    ticker.frame(16);
    // Proves that the two did join: a dragged piece without a group would be among the held
    // singles instead.
    expect(engine.layers.heldGroups).toContain(a);
    const at = h.fingerOn(a);
    expect(engine.hitTest(at.x, at.y)).toMatchObject({ kind: 'piece', inList: false });
    // Either member of the group may be the one found, as their rectangles can overlap at the
    // seam; what matters is that the piece underneath is not.
    expect((engine.hitTest(at.x, at.y) as { piece: PieceData }).piece).not.toBe(resting);
  });
});
