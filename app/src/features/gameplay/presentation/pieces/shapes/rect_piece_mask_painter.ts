import { PieceEdge } from '@app/domain/entities/gameplay/piece_edge';
import { EdgeInsets, type Size } from '../../../model/geometry';
import type { RectPieceEdges } from '../../../model/piece_edge';
import { drawTurned, type RasterContext, type RasterImage } from '../util/raster';

/** The mask of the reference piece with a top nose, made for an edge along x (horizontal) and along y. */
export interface SocketCutouts {
  readonly horizontal: CutoutTemplate;
  readonly vertical: CutoutTemplate;
}

export interface CutoutTemplate {
  readonly image: RasterImage;
  /** How far its nose reaches out of its body. */
  readonly noseInset: number;
}

/**
 * Nose scales per axis: a nose spans the whole edge it sits on, so on a piece that is not square the
 * side noses are scaled by the height. On square pieces both scales are one.
 */
export interface NoseGeometry {
  readonly nose: RasterImage;
  readonly baseSize: number;
  readonly pieceSize: Size;
}

function scales(g: NoseGeometry): { h: number; v: number } {
  return { h: g.pieceSize.width / g.nose.width, v: g.pieceSize.height / g.nose.width };
}

function insetFor(edge: PieceEdge, s: number, g: NoseGeometry): number {
  if (edge === PieceEdge.convex) return Math.trunc((g.nose.height - g.baseSize) * s);
  if (edge === PieceEdge.concave) return Math.trunc(g.baseSize * s);
  return 0;
}

/** How far the mask reaches past the body on each side, in whole pixels. */
export function maskInsets(edges: RectPieceEdges, g: NoseGeometry): EdgeInsets {
  const s = scales(g);
  return new EdgeInsets(
    insetFor(edges.left, s.v, g),
    insetFor(edges.top, s.h, g),
    insetFor(edges.right, s.v, g),
    insetFor(edges.bottom, s.h, g),
  );
}

/**
 * Paints a mask, white where the piece is: the body, each socket cut with the neighbour's nose (the
 * reference mask drawn with xor, aligned on the shared body edge), then each nose (the asset drawn with
 * destination-out over a white strip).
 */
export function paintMask(
  ctx: RasterContext,
  edges: RectPieceEdges,
  g: NoseGeometry,
  cutouts: SocketCutouts | undefined,
): void {
  const { width: pw, height: ph } = g.pieceSize;
  const { left: L, top: T, right: R, bottom: B } = maskInsets(edges, g);
  const s = scales(g);
  const nh = { h: g.nose.height * s.h, v: g.nose.height * s.v };
  const strip = (side: 0 | 1 | 2 | 3) => {
    if (side === 0) ctx.fillRect(0, T, L, ph);
    else if (side === 1) ctx.fillRect(L, 0, pw, T);
    else if (side === 2) ctx.fillRect(L + pw, T, R, ph);
    else ctx.fillRect(L, T + ph, pw, B);
  };
  ctx.save();
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(L, T, pw, ph);

  const kinds = [edges.left, edges.top, edges.right, edges.bottom];
  if (cutouts) {
    const { horizontal: ch, vertical: cv } = cutouts;
    kinds.forEach((kind, side) => {
      if (kind !== PieceEdge.concave) return;
      ctx.globalCompositeOperation = 'source-over';
      strip(side as 0 | 1 | 2 | 3);
      ctx.globalCompositeOperation = 'xor';
      const hLen = ch.image.height;
      const vLen = cv.image.height;
      if (side === 0) drawTurned(ctx, cv.image, 1, L - pw, T, L - pw + vLen, T + ph);
      else if (side === 1) drawTurned(ctx, ch.image, 2, L, T + ch.noseInset - hLen, L + pw, T + ch.noseInset);
      else if (side === 2)
        drawTurned(ctx, cv.image, 3, L + pw - cv.noseInset, T, L + pw - cv.noseInset + vLen, T + ph);
      else drawTurned(ctx, ch.image, 0, L, T + ph - ch.noseInset, L + pw, T + ph - ch.noseInset + hLen);
    });
  }

  kinds.forEach((kind, side) => {
    if (kind !== PieceEdge.convex) return;
    ctx.globalCompositeOperation = 'source-over';
    strip(side as 0 | 1 | 2 | 3);
    ctx.globalCompositeOperation = 'destination-out';
    if (side === 0) drawTurned(ctx, g.nose, 3, 0, T, nh.v, T + ph);
    else if (side === 1) drawTurned(ctx, g.nose, 0, L, 0, L + pw, nh.h);
    else if (side === 2) drawTurned(ctx, g.nose, 1, L + pw + R - nh.v, T, L + pw + R, T + ph);
    else drawTurned(ctx, g.nose, 2, L, T + ph + B - nh.h, L + pw, T + ph + B);
  });
  ctx.restore();
}

/** Dark and light rims along the outline, one layer over the whole mask: each is the mask less its shift. */
export const rims: readonly {
  dx: number;
  dy: number;
  rgb: readonly [number, number, number];
  alpha: number;
}[] = [
  { dx: -2, dy: -2, rgb: [0, 0, 0], alpha: 200 / 255 },
  { dx: 1, dy: 1, rgb: [255, 255, 255], alpha: 8 / 255 },
  { dx: 3, dy: 3, rgb: [255, 255, 255], alpha: 8 / 255 },
  { dx: 5, dy: 5, rgb: [255, 255, 255], alpha: 8 / 255 },
  { dx: 7, dy: 7, rgb: [255, 255, 255], alpha: 8 / 255 },
];

/**
 * The rims composed from a mask's alpha (`width` × `height`, one byte of four per pixel): each rim is
 * its colour where the mask is and its shifted copy is not, laid over the rims before it. Worked out
 * here in one pass rather than with fifteen canvas blends per mask.
 */
export function composeRims(
  alpha: ArrayLike<number>,
  width: number,
  height: number,
  out: Uint8ClampedArray,
): void {
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const a = alpha[i + 3]! / 255;
      if (a === 0) continue;
      let outA = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      for (const rim of rims) {
        const sx = x - rim.dx;
        const sy = y - rim.dy;
        const shifted =
          sx < 0 || sy < 0 || sx >= width || sy >= height ? 0 : alpha[(sy * width + sx) * 4 + 3]! / 255;
        const la = rim.alpha * a * (1 - shifted);
        if (la === 0) continue;
        // premultiplied source-over
        r = rim.rgb[0] * la + r * (1 - la);
        g = rim.rgb[1] * la + g * (1 - la);
        b = rim.rgb[2] * la + b * (1 - la);
        outA = la + outA * (1 - la);
      }
      if (outA === 0) continue;
      out[i] = r / outA;
      out[i + 1] = g / outA;
      out[i + 2] = b / outA;
      out[i + 3] = outA * 255;
    }
}
