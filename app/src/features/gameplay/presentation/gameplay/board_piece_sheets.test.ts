import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
} from '../../bloc/events/gameplay_events';
import { generatePuzzleMasksAndPieces } from '../../bloc/generators/generate_puzzle_masks_and_pieces';
import { Offset, Size } from '../../model/geometry';
import { SnapState } from '../../model/piece_data';
import { FakeFrameTicker } from '../../testing/fake_frame_ticker';
import { GameplayHarness } from '../../testing/gameplay_harness';
import { loadAppAsset, NodeRasterFactory } from '../../testing/node_raster_factory';
import { packSheet } from '../pieces/shapes/piece_sheet_packing';
import { RectPiecePngGeneratorV2 } from '../pieces/shapes/rect_piece_png_generator_v2';
import type { RasterImage, RasterSurface } from '../pieces/util/raster';
import { contextOf } from '../pieces/util/raster';
import { BoardEngine } from './board_engine';

const W = 400;
const H = 600;

/**
 * A 4 × 4 game cut from a picture of sharp stripes, every piece loose on the board, its images either
 * one per piece or all on one shared sheet (as the cutting workers hand them over).
 */
async function board(onSheet: boolean, zoom: number) {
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
    g.fillStyle = i % 2 === 0 ? '#ff0000' : '#0000ff';
    g.fillRect(i * 20, 0, 20, 480);
  }
  const image = picture as unknown as RasterImage;
  const cut = {
    columns: 4,
    rows: 4,
    pieceSize: h.state.gameplayLayoutData.pieceSize,
    pieces: h.state.pieces,
    image,
  };
  await generatePuzzleMasksAndPieces(generator, cut, undefined);
  let sheet: RasterSurface | undefined;
  if (onSheet) {
    const pieces = h.state.pieces;
    const packed = packSheet(pieces.map((p) => generator.frameOf(p)!));
    sheet = raster.createSurface(packed.width, packed.height);
    pieces.forEach((p, i) => {
      const { x, y } = packed.slots[i]!;
      generator.bakePiece(contextOf(sheet!), x, y, 4, 4, image, p);
    });
    pieces.forEach((p, i) => {
      generator.adoptPieceImage(p.id, sheet!, packed.slots[i]);
    });
  }
  const state = h.state;
  for (const p of state.piecesLists.flatMap((l) => l.pieces)) {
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
    raster,
  });
  engine.attach({
    surface: screen as unknown as RasterSurface,
    cssWidth: W,
    cssHeight: H,
    devicePixelRatio: 1,
  });
  ticker.run(100);
  if (zoom !== 1) {
    h.bloc.add(new CameraZoomStartEvent());
    h.bloc.add(new CameraZoomUpdateEvent({ scale: zoom, focalPointDelta: Offset.zero, pointerCount: 2 }));
    ticker.frame();
    ticker.frame();
    h.bloc.add(new CameraZoomEndEvent());
    ticker.run(600);
  }
  return {
    pixels: screen.getContext('2d').getImageData(0, 0, W, H).data,
    generator,
    sheet,
    pieces: h.state.pieces,
  };
}

/** The share of pixels whose colour differs by more than `tolerance` in some channel. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray, tolerance: number): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4)
    if ([0, 1, 2].some((c) => Math.abs(a[i + c]! - b[i + c]!) > tolerance)) n++;
  return n / (a.length / 4);
}

describe('pieces drawn from a shared sheet', () => {
  it.each([1, 1.6])('look at zoom %d as pieces with images of their own', async (zoom) => {
    const own = await board(false, zoom);
    const shared = await board(true, zoom);
    // Only outlines may differ, by the sampling of a fractional position (a piece of its own is snapped
    // to whole pixels here); a piece taken from the wrong slot, or its neighbour's, would differ widely.
    expect(differing(own.pixels, shared.pixels, 48)).toBeLessThan(0.003);
    expect(differing(own.pixels, shared.pixels, 140)).toBe(0);
  });

  it('count the sheet once in the baked bytes, and each piece its own image again once it has one', async () => {
    const { generator, sheet, pieces } = await board(true, 1);
    expect(generator.pieceImageBytes).toBe(sheet!.width * sheet!.height * 4);
    const piece = pieces[5]!;
    const frame = generator.frameOf(piece)!;
    expect(generator.pieceImageRect(piece)).toMatchObject({ width: frame.width, height: frame.height });
    const own = new NodeRasterFactory().createSurface(frame.width, frame.height);
    generator.adoptPieceImage(piece.id, own);
    expect(generator.pieceImageRect(piece)).toBeUndefined();
    expect(generator.pieceImageBytes).toBe((sheet!.width * sheet!.height + frame.width * frame.height) * 4);
  });
});
