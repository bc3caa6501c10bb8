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
  readonly pieceImages = new Map<number, RasterImage & { pieceId: number }>();
  /** Pieces whose bitmaps are not baked yet. */
  readonly withheld = new Set<number>();
  constructor(private readonly h: GameplayHarness) {}
  getPieceImage(piece: PieceData): RasterImage | undefined {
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
    return { width: 1, height: 1, code: edges.code } as RasterImage;
  }
}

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
  const engine = new BoardEngine({ bloc: h.bloc, images, ticker, clock: () => ticker.nowMs, raster });
  const surface = new RecordingSurface();
  engine.attach({ surface, cssWidth: 400, cssHeight: 800, devicePixelRatio: 2 });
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
    h.moveHeldTo(piece, h.destination(piece).plus(new Offset(10, 10)));
    h.release(piece);
    expect(engine.layers.moving).toEqual([piece]);
    expect(h.state.pieceWidgetStates.get(piece.id)).toBe(view);

    // The flight writes into the piece and reports its arrival; the solved piece has no view any more.
    ticker.frame(16);
    ticker.frame(100);
    expect(piece.position.equals(h.destination(piece))).toBe(false);
    ticker.frame(100);
    expect(piece.snapState).toBe(SnapState.snappedToDestination);
    expect(piece.position.equals(h.destination(piece))).toBe(true);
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
    expect(ticker.hasPendingFrame).toBe(true);

    h.pullFromList(h.state.piecesLists[0]!.pieces[0]!);
    ticker.frame();
    expect(engine.framesDrawn).toBe(drawn + 1);
  });

  it('paints what lies still once: a drag frame blits it and draws the held piece, not the resting ones', () => {
    const raster = new RecordingRaster();
    const { h, ticker, surface, drawnPieceIds } = setUp(6, raster);
    const pieces = h.state.piecesLists[0]!.pieces.slice(0, 4);
    pieces.forEach((p, i) => {
      h.dragTo(p, { x: 100 + i * 200, y: 400 });
      ticker.run(300);
    });
    const [held] = pieces;
    h.bloc.add(new PieceGesturePanDownEvent(held!));
    h.bloc.add(new PieceGesturePanStartEvent(held!, { globalPosition: h.fingerOn(held!) }));
    ticker.frame();
    const still = raster.surfaces[0]!.context;
    still.clear();
    surface.context.clear();
    h.moveHeldTo(held!, { x: 150, y: 450 }, 1);
    ticker.frame();
    expect(still.calls).toEqual([]);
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
    engine.invalidate();
    ticker.frame();
    expect(still.calls).toEqual([]);
  });

  it('builds views only for list pieces near the screen, and moves them as the strip scrolls', () => {
    const { h, engine } = setUp(10);
    const list = h.state.piecesLists[0]!;
    const inView = list.pieces.filter((p) => engine.viewOf(p));
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.length).toBeLessThan(list.pieces.length);
    const last = list.pieces.at(-1)!;
    expect(engine.viewOf(last)).toBeUndefined();
    const first = list.pieces[0]!;

    list.setPixels(list.maxScrollExtent);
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
    expect(engine.previewOpacity()).toBe(0);
    ticker.run(400);
    expect(engine.previewOpacity()).toBe(1);
    h.bloc.add(new PuzzlePreviewToggle());
    expect(engine.viewOf(resting)).not.toBe(restingView);

    // A piece flying home over the resting one lets the touch reach the one below.
    h.dragTo(flying, { x: 300, y: 300 });
    expect(engine.hitTest(at.x, at.y)).toMatchObject({ kind: 'piece', piece: flying });
    flying.snapState = SnapState.flyingCloserToBoard;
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
    h.bloc.add(new RegisterCameraWidgetStateEvent(engine.camera));
    expect(errors).toHaveBeenCalledOnce();
  });
});
