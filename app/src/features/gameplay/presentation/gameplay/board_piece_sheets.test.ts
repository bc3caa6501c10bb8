import { describe, expect, it } from 'vitest';
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
} from '../../bloc/events/gameplay_events';
import { Offset } from '../../model/geometry';
import { NodeRasterFactory } from '../../testing/node_raster_factory';
import { differingPixels, engineOnScreen, looseOnBoard, stripedGame } from '../../testing/striped_board';
import { packSheet } from '../pieces/shapes/piece_sheet_packing';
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
    ticker.run(600);
  }
  return {
    pixels: pixels(),
    generator,
    sheet,
    pieces: h.state.pieces,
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
