/**
 * The drawing surface the pieces are cut and drawn on, in our own terms: the browser's canvases and
 * the Node canvas of the pixel tests both fit it, and nothing outside `presentation/` sees it.
 */

/** Anything that can be drawn: a decoded picture, a surface, a baked bitmap. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
}

export type BlendMode =
  | 'source-over'
  | 'source-atop'
  | 'source-in'
  | 'destination-in'
  | 'destination-out'
  | 'xor'
  | 'lighter';

/** The part of a 2D context the game draws with. */
export interface RasterContext {
  globalCompositeOperation: string;
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  getImageData(x: number, y: number, w: number, h: number): { readonly data: ArrayLike<number> };
  createImageData(w: number, h: number): { readonly data: Uint8ClampedArray };
  putImageData(data: unknown, x: number, y: number): void;
  drawImage(image: RasterImage, dx: number, dy: number): void;
  drawImage(image: RasterImage, dx: number, dy: number, dw: number, dh: number): void;
  drawImage(
    image: RasterImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** A canvas of our own making: it is itself drawable, and draws through its 2D context. */
export interface RasterSurface extends RasterImage {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

export function contextOf(surface: RasterSurface): RasterContext {
  return surface.getContext('2d') as RasterContext;
}

/** Makes blank surfaces: offscreen canvases in the browser, Node canvases in tests. */
export abstract class RasterFactory {
  abstract createSurface(width: number, height: number): RasterSurface;
}

/** Draws `image` into the area it covers after a clockwise turn by `quarterTurns` × 90° about its centre. */
export function drawTurned(
  ctx: RasterContext,
  image: RasterImage,
  quarterTurns: 0 | 1 | 2 | 3,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  const areaW = right - left;
  const areaH = bottom - top;
  // The image keeps its own aspect before the turn: a quarter turn swaps the sides.
  const [w, h] = quarterTurns % 2 === 0 ? [areaW, areaH] : [areaH, areaW];
  if (quarterTurns === 0) {
    ctx.drawImage(image, left, top, w, h);
    return;
  }
  ctx.save();
  ctx.translate(left + areaW / 2, top + areaH / 2);
  ctx.rotate((quarterTurns * Math.PI) / 2);
  ctx.drawImage(image, -w / 2, -h / 2, w, h);
  ctx.restore();
}
