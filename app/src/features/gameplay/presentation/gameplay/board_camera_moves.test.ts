import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
  ListDragEndEvent,
  ListDragUpdateEvent,
} from '../../bloc/events/gameplay_events';
import { generatePuzzleMasksAndPieces } from '../../bloc/generators/generate_puzzle_masks_and_pieces';
import { Offset, Size } from '../../model/geometry';
import { SnapState } from '../../model/piece_data';
import { FakeFrameTicker } from '../../testing/fake_frame_ticker';
import { GameplayHarness } from '../../testing/gameplay_harness';
import { loadAppAsset, NodeRasterFactory } from '../../testing/node_raster_factory';
import { RectPiecePngGeneratorV2 } from '../pieces/shapes/rect_piece_png_generator_v2';
import type { RasterImage, RasterSurface } from '../pieces/util/raster';
import { BoardEngine } from './board_engine';

const W = 400;
const H = 600;

/** A 4 × 4 game cut from a striped picture, on a real canvas; `out` pieces are taken loose onto the board. */
async function boardWithEveryPieceOut({ layers = true, out = 16 }: { layers?: boolean; out?: number } = {}) {
  const raster = new NodeRasterFactory();
  const generator = new RectPiecePngGeneratorV2(raster, loadAppAsset);
  const h = new GameplayHarness({
    side: 4,
    screen: new Size(W, H),
    headlessViews: false,
    deps: { piecesGenerator: generator },
  });
  const picture = createCanvas(480, 480);
  const g = picture.getContext('2d');
  for (let i = 0; i < 24; i++) {
    g.fillStyle = `hsl(${i * 15} 70% 50%)`;
    g.fillRect(i * 20, 0, 20, 480);
  }
  await generatePuzzleMasksAndPieces(
    generator,
    {
      columns: 4,
      rows: 4,
      pieceSize: h.state.gameplayLayoutData.pieceSize,
      pieces: h.state.pieces,
      image: picture as unknown as RasterImage,
    },
    undefined,
  );
  const state = h.state;
  for (const p of state.piecesLists.flatMap((l) => l.pieces).slice(0, out)) {
    for (const l of state.piecesLists) l.removePiece(p);
    p.position.set(h.destination(p).plus(new Offset(((p.id * 53) % 90) - 45, ((p.id * 31) % 70) - 35)));
    p.snapState = SnapState.none;
    state.piecesOnBoard.push(p);
  }
  const ticker = new FakeFrameTicker();
  const screen = createCanvas(W, H);
  const engine = new BoardEngine({
    bloc: h.bloc,
    images: generator,
    ticker,
    clock: () => ticker.nowMs,
    // without a raster factory every frame is painted straight onto the screen
    raster: layers ? raster : undefined,
  });
  engine.attach({
    surface: screen as unknown as RasterSurface,
    cssWidth: W,
    cssHeight: H,
    devicePixelRatio: 1,
  });
  ticker.run(100);
  const pixels = () => screen.getContext('2d').getImageData(0, 0, W, H).data;
  const camera = (delta: Offset, scale = 1, pointers = 1) =>
    h.bloc.add(new CameraZoomUpdateEvent({ scale, focalPointDelta: delta, pointerCount: pointers }));
  return { h, ticker, engine, pixels, camera };
}

/** The share of pixels whose colour differs by more than `tolerance` in some channel. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if (
      Math.abs(a[i]! - b[i]!) > tolerance ||
      Math.abs(a[i + 1]! - b[i + 1]!) > tolerance ||
      Math.abs(a[i + 2]! - b[i + 2]!) > tolerance
    )
      n++;
  return n / (a.length / 4);
}

describe('the board while its camera moves', () => {
  let board: Awaited<ReturnType<typeof boardWithEveryPieceOut>>;
  beforeAll(async () => {
    board = await boardWithEveryPieceOut();
  });

  it('pans by moving the painted layer: each frame matches a full paint, and the first still frame is exact', () => {
    const { h, ticker, engine, pixels, camera } = board;
    h.bloc.add(new CameraZoomStartEvent());
    // fractional steps, both ways, far enough to bring new board into view
    for (const step of [new Offset(7.3, -3.6), new Offset(-11.45, 5.2), new Offset(4.8, 9.7)]) {
      for (let i = 0; i < 6; i++) {
        // two fingers: the camera is not held inside the board's bounds
        camera(step, 1, 2);
        ticker.frame();
      }
    }
    const moving = pixels();
    const framesBefore = engine.framesDrawn;
    // the camera has stood still for a frame: the layer is painted for it
    ticker.frame();
    expect(engine.framesDrawn).toBe(framesBefore + 1);
    const exact = pixels();
    // the moved layer lies within half a device pixel of the exact one: only edges are resampled
    expect(differing(moving, exact, 48)).toBeLessThan(0.03);
    expect(differing(moving, exact, 200)).toBeLessThan(0.005);
    h.bloc.add(new CameraZoomEndEvent());
    ticker.run(600);
  });

  it('zooms by scaling the painted layer, and paints it anew once the fingers rest', () => {
    const { h, ticker, engine, pixels, camera } = board;
    h.bloc.add(new CameraZoomStartEvent());
    camera(Offset.zero, 1.25, 2);
    ticker.frame();
    const scaled = pixels();
    const framesBefore = engine.framesDrawn;
    ticker.frame();
    expect(engine.framesDrawn).toBe(framesBefore + 1);
    const exact = pixels();
    // a scaled layer is near the truth, softer; the settled frame replaces it
    expect(differing(scaled, exact, 48)).toBeLessThan(0.2);
    ticker.frame();
    expect(engine.framesDrawn).toBe(framesBefore + 1);
    h.bloc.add(new CameraZoomEndEvent());
  });
});

describe('the cached layers', () => {
  it('show what painting every piece straight onto the screen shows, through a drag and a strip scroll', async () => {
    const cached = await boardWithEveryPieceOut({ out: 8 });
    const direct = await boardWithEveryPieceOut({ layers: false, out: 8 });
    const both = (step: (b: typeof cached) => void) => {
      for (const b of [cached, direct]) {
        step(b);
        b.ticker.run(600);
      }
      // a layer composited once differs from pieces painted over the strip by rounding alone
      expect(differing(cached.pixels(), direct.pixels(), 8)).toBe(0);
    };
    both(() => {});
    // a strip piece dragged out onto the board, and a board piece back into the strip
    both((b) => b.h.dragTo(b.h.state.piecesLists[0]!.pieces[0]!, new Offset(200, 250)));
    both((b) => b.h.dragTo(b.h.state.piecesOnBoard[0]!, b.h.fingerOn(b.h.state.piecesLists[0]!.pieces[1]!)));
    // the strip scrolled: the same pieces, elsewhere
    both((b) => {
      const list = b.h.state.piecesLists[0]!;
      b.h.bloc.add(
        new ListDragUpdateEvent(list.id, { delta: new Offset(-12, 0), globalPosition: { x: 200, y: 560 } }),
      );
      b.h.bloc.add(new ListDragEndEvent(list, { velocity: Offset.zero }));
    });
  });
});
