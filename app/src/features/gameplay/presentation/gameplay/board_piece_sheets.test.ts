/*
 * Checks that pieces cut from one shared sheet look and count as they should next to pieces with
 * an image each. The `board` helper sets up the same striped game either way, optionally zooms it,
 * and returns the rendered pixels with the generator and sheet behind them. One test compares the
 * two renderings, and the others question the generator directly about byte counts and about where
 * a piece's image lies.
 */
import { describe, expect, it } from 'vitest';
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
} from '../../bloc/events/gameplay_events';
import { Offset } from '../../model/geometry';
import type { RectPieceData } from '../../model/piece_data';
import { loadAppAsset, NodeRasterFactory } from '../../testing/node_raster_factory';
import { differingPixels, engineOnScreen, looseOnBoard, stripedGame } from '../../testing/striped_board';
import { packSheet } from '../pieces/shapes/piece_sheet_packing';
import { RectPiecePngGeneratorV2 } from '../pieces/shapes/rect_piece_png_generator_v2';
import type { RasterSurface } from '../pieces/util/raster';
import { contextOf } from '../pieces/util/raster';

/**
 * A 4 × 4 game cut from a picture of sharp stripes, every piece loose on the board, its images either
 * one per piece or all on one shared sheet (as the cutting workers hand them over).
 */
async function board(onSheet: boolean, zoom: number) {
  const { raster, generator, h, image } = await stripedGame((i) => (i % 2 === 0 ? '#ff0000' : '#0000ff'));
  let sheet: RasterSurface | undefined;
  if (onSheet) {
    const pieces = h.state.pieces;
    // Slots are matched to pieces by index, so baking and adopting below must walk `pieces` in
    // this same order.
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
  looseOnBoard(
    h,
    h.state.piecesLists.flatMap((l) => l.pieces),
  );
  const { ticker, pixels } = engineOnScreen(h, generator, raster);
  if (zoom !== 1) {
    h.bloc.add(new CameraZoomStartEvent());
    h.bloc.add(new CameraZoomUpdateEvent({ scale: zoom, focalPointDelta: Offset.zero, pointerCount: 2 }));
    ticker.frame();
    ticker.frame();
    h.bloc.add(new CameraZoomEndEvent());
    // While the scale changes the painter may show its old layer stretched, and it paints an exact
    // one once the camera rests. These frames have to run before the pixels are read.
    ticker.run(600);
  }
  return {
    pixels: pixels(),
    generator,
    sheet,
    pieces: h.state.pieces,
    pieceSize: h.state.gameplayLayoutData.pieceSize,
  };
}

describe('pieces drawn from a shared sheet', () => {
  it.each([1, 1.6])('look at zoom %d as pieces with images of their own', async (zoom) => {
    const own = await board(false, zoom);
    const shared = await board(true, zoom);
    // Only outlines may differ, by the sampling of a fractional position (a piece of its own is snapped
    // to whole pixels here); a piece taken from the wrong slot, or its neighbour's, would differ widely.
    expect(differingPixels(own.pixels, shared.pixels, 48)).toBeLessThan(0.003);
    expect(differingPixels(own.pixels, shared.pixels, 140)).toBe(0);
  });

  it('count the sheet once in the baked bytes, and each piece its own image again once it has one', async () => {
    const { generator, sheet, pieces } = await board(true, 1);
    // Four bytes per pixel, counted once although all 16 pieces point at the same surface.
    expect(generator.pieceImageBytes).toBe(sheet!.width * sheet!.height * 4);
    const piece = pieces[5]!;
    const frame = generator.frameOf(piece)!;
    const own = new NodeRasterFactory().createSurface(frame.width, frame.height);
    expect(generator.pieceImagePlace(piece)).toMatchObject({
      image: sheet,
      width: frame.width,
      height: frame.height,
    });
    generator.adoptPieceImage(piece.id, own);
    // A width of 0 marks a whole image, which the painter draws without cutting out a source
    // rectangle.
    expect(generator.pieceImagePlace(piece)).toMatchObject({ image: own, sx: 0, sy: 0, width: 0 });
    // The sheet still counts because the other pieces use it: a 100 × 100 sheet and a 20 × 30
    // image would make (10000 + 600) * 4 = 42400.
    expect(generator.pieceImageBytes).toBe((sheet!.width * sheet!.height + frame.width * frame.height) * 4);
  });

  it('draw no piece of a sheet before its frame is known: the whole sheet would show its neighbours', async () => {
    const { generator, sheet, pieces, pieceSize } = await board(true, 1);
    const piece = pieces[5]!;
    const frame = generator.frameOf(piece)!;
    const edges = (piece as RectPieceData).edges;
    // A new generator has not been given this piece's mask, so it knows the slot's corner after
    // the adoption below but not how much of the sheet to cut.
    const fresh = new RectPiecePngGeneratorV2(new NodeRasterFactory(), loadAppAsset);
    await fresh.initialize(pieceSize);
    fresh.adoptPieceImage(piece.id, sheet!, { x: 3, y: 4 });
    expect(fresh.pieceImagePlace(piece)).toBeUndefined();
    // The frame arrives with the mask, under the piece's edges, and completes the place: the
    // corner comes from the slot, the size and offset from the frame.
    fresh.adoptMask(edges, frame, generator.getMaskImage(edges)!);
    expect(fresh.pieceImagePlace(piece)).toEqual({
      image: sheet,
      sx: 3,
      sy: 4,
      width: frame.width,
      height: frame.height,
      dx: frame.left,
      dy: frame.top,
    });
  });
});
