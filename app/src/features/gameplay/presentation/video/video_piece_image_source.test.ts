/*
 * Checks the pixels that `VideoPieceImageSource` produces for a small board whose mask and video
 * frames are painted by hand. `setUp` wires a fresh source to the fake frames, and its `pixel`
 * helper asks for a piece's picture and reads one point of it. A test paints a frame with `show`,
 * which normally raises the stamp, and the next `pixel` call makes the source draw that frame into
 * the piece.
 */
import type { Canvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { EdgeInsets, Size } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import { RectPieceMaskLayoutData } from '../../model/rect_piece_mask_layout_data';
import { NodeRasterFactory } from '../../testing/node_raster_factory';
import type { RasterImage } from '../pieces/util/raster';
import type { LiveFrames } from './puzzle_video_source';
import { VideoPieceImageSource } from './video_piece_image_source';

const raster = new NodeRasterFactory();
/**
 * Keyed by piece id, row by row: 0 and 1 are the upper cells, 2 and 3 the lower ones.
 */
const quadrants = { 0: [255, 0, 0], 1: [0, 255, 0], 2: [0, 0, 255], 3: [255, 255, 0] } as const;

/** A 2 × 2 board of 10 × 10 pieces; the masks reach 2 out on every side, with a nose on the left. */
const mask = new RectPieceMaskLayoutData(undefined, new EdgeInsets(2, 2, 2, 2), new Size(10, 10), 14, 14);
/**
 * The points the tests read follow from this shape: (7, 7) lies in the body, (0, 7) in the nose,
 * (11, 11) is the half-covered rim and (1, 1) lies outside.
 */
function maskImage(): RasterImage {
  const c = raster.createSurface(14, 14) as unknown as Canvas;
  const g = c.getContext('2d');
  g.fillStyle = '#fff';
  g.fillRect(2, 2, 10, 10);
  g.fillRect(0, 6, 2, 2);
  // a half-covered rim pixel, as anti-aliasing leaves them
  g.clearRect(11, 11, 1, 1);
  // The pixel was cleared first because half-transparent white over opaque white would stay
  // opaque.
  g.fillStyle = 'rgba(255, 255, 255, 0.5)';
  g.fillRect(11, 11, 1, 1);
  return c as unknown as RasterImage;
}

/** A 40 × 40 video frame in four colours, one per cell of the board (the frame is stretched over it). */
class FakeFrames implements LiveFrames {
  stamp = 0;
  private surface: Canvas | undefined;
  advance(): boolean {
    return false;
  }
  frame(): RasterImage | undefined {
    return this.surface as unknown as RasterImage | undefined;
  }
  /**
   * Without the stamp bump the picture changes but the source is not told, as when a video has
   * moved on and its frame has not been taken.
   */
  show(colours: Record<0 | 1 | 2 | 3, readonly number[]>, bumpStamp = true): void {
    this.surface ??= raster.createSurface(40, 40) as unknown as Canvas;
    const g = this.surface.getContext('2d');
    for (const [cell, [r, gr, b]] of Object.entries(colours)) {
      g.fillStyle = `rgb(${r}, ${gr}, ${b})`;
      g.fillRect((Number(cell) % 2) * 20, Math.trunc(Number(cell) / 2) * 20, 20, 20);
    }
    if (bumpStamp) this.stamp++;
  }
}

function setUp() {
  const frames = new FakeFrames();
  const image = maskImage();
  const source = new VideoPieceImageSource(
    {
      grid: () => ({ columns: 2, rows: 2, pieceSize: new Size(10, 10) }),
      maskOf: (p) => (p.id === 99 ? undefined : mask),
      maskImageOf: () => image,
    },
    frames,
    raster,
  );
  const pixel = (id: number, x: number, y: number) => {
    // The edges only need to be present, since a piece without them gets no picture; the fake
    // board returns the same mask image whatever they are.
    const piece = { id, edges: { code: 'x' } } as unknown as PieceData;
    const out = source.getPieceImage(piece) as unknown as Canvas;
    return [...out.getContext('2d').getImageData(x, y, 1, 1).data];
  };
  return { frames, source, pixel };
}

describe('the pieces of a video puzzle', () => {
  it('are grey shapes of their masks until the first frame, and nothing without a mask', () => {
    const { source, pixel } = setUp();
    expect(pixel(0, 7, 7)).toEqual([0x9e, 0x9e, 0x9e, 255]);
    expect(pixel(0, 1, 1)[3]).toBe(0);
    expect(source.getPieceImage({ id: 99, edges: { code: 'x' } } as unknown as PieceData)).toBeUndefined();
  });

  it.each([0, 1, 2, 3] as const)('show their own cell of the frame: piece %i', (id) => {
    const { frames, pixel } = setUp();
    frames.show(quadrants);
    expect(pixel(id, 7, 7)).toEqual([...quadrants[id], 255]);
    expect(pixel(id, 1, 1)[3]).toBe(0);
    // the left nose reaches into the cell to the left, or past the board's edge, where nothing shows
    const left = pixel(id, 0, 7);
    // For piece 1 the picture starts at 1 × 10 − 2 = 8 board units, which at 40 / 20 = 2 frame
    // pixels per unit is x = 16, inside cell 0. For piece 0 it starts at −2, so x = −4 lies
    // outside the frame and the nose is left clear.
    if (id % 2 === 1) expect(left).toEqual([...quadrants[(id - 1) as 0 | 2], 255]);
    else expect(left[3]).toBe(0);
  });

  it('keep their masks over many frames and show the newest one, not a frame taken before', () => {
    const { frames, pixel } = setUp();
    frames.show(quadrants);
    const rim = pixel(3, 11, 11);
    // Half cover is about 128 of 255; the bounds leave room for rounding.
    expect(rim[3]).toBeGreaterThan(100);
    expect(rim[3]).toBeLessThan(160);
    // If a draw scaled the alpha even slightly, thirty of them would make the rim drift away from
    // its first value.
    for (let i = 0; i < 30; i++) {
      const c = i % 2 ? [10, 200, 90] : [200, 30, 160];
      frames.show({ 0: c, 1: c, 2: c, 3: c });
      expect(pixel(3, 11, 11)[3]).toBe(rim[3]);
      expect(pixel(3, 7, 7)).toEqual([...c, 255]);
      expect(pixel(3, 1, 1)[3]).toBe(0);
    }
    // a frame the source has not taken yet (same stamp) is not drawn
    frames.show(quadrants, false);
    // This is the colour of the loop's last round, i = 29, which is odd.
    expect(pixel(3, 7, 7)).toEqual([10, 200, 90, 255]);
    // Raising the stamp alone is enough to have the waiting picture drawn.
    frames.stamp++;
    expect(pixel(3, 7, 7)).toEqual([...quadrants[3], 255]);
  });
});
