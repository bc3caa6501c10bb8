/*
 * Turns a short description of a picture into encoded JPEG bytes. The style picks a painter from a
 * table, the palette name becomes a list of colours, and the seed text starts a new random source,
 * so nothing is carried from one picture to the next. A puzzle is painted once at its largest size
 * and its two smaller images are scaled from that canvas, while other pictures are painted
 * directly at the size asked for.
 */
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { type PaletteName, palette } from './colour';
import { paintLandscape } from './landscape_painter';
import { paintMosaic } from './mosaic_painter';
import { paintNightSky } from './night_sky_painter';
import type { Painter } from './painter';
import { paintPattern } from './pattern_painter';
import { SeededRandom, seedOf } from './seeded_random';

export type ArtworkStyle = 'landscape' | 'mosaic' | 'pattern' | 'night';

export interface ArtworkSpec {
  readonly style: ArtworkStyle;
  readonly palette: PaletteName;
  readonly variant: number;
  /** Any text; the same text paints the same picture. */
  readonly seed: string;
}

/**
 * Keyed by the full style union, so a new style without a painter does not compile.
 */
const PAINTERS: Record<ArtworkStyle, Painter> = {
  landscape: paintLandscape,
  mosaic: paintMosaic,
  pattern: paintPattern,
  night: paintNightSky,
};

export const ORIGINAL_SIZE = 2048;
export const PREVIEW_SIZE = 1024;
export const ICON_SIZE = 320;

export function paint(spec: ArtworkSpec, width: number, height: number): Canvas {
  const canvas = createCanvas(width, height);
  PAINTERS[spec.style]({
    ctx: canvas.getContext('2d'),
    width,
    height,
    colours: palette(spec.palette),
    random: new SeededRandom(seedOf(spec.seed)),
    variant: spec.variant,
  });
  return canvas;
}

/**
 * Stretches the source to a square, so a source of another shape would come out distorted.
 */
function scaled(source: Canvas, size: number): Canvas {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, size, size);
  return canvas;
}

export interface PuzzleImages {
  readonly original: Buffer;
  readonly preview: Buffer;
  readonly icon: Buffer;
}

/** A puzzle's square picture in its three sizes, as JPEG. */
export async function renderPuzzleImages(spec: ArtworkSpec): Promise<PuzzleImages> {
  // Painted once and then scaled, since painting again at a smaller size would not give the same
  // details: fillToCurve samples at a fixed 8 pixels whatever the canvas size.
  const original = paint(spec, ORIGINAL_SIZE, ORIGINAL_SIZE);
  const [originalJpeg, preview, icon] = await Promise.all([
    original.encode('jpeg', 88),
    scaled(original, PREVIEW_SIZE).encode('jpeg', 85),
    scaled(original, ICON_SIZE).encode('jpeg', 82),
  ]);
  return { original: originalJpeg, preview, icon };
}

/** Any other picture of the catalogue (profile photos, covers, banner backgrounds), as JPEG. */
export async function renderImage(spec: ArtworkSpec, width: number, height: number): Promise<Buffer> {
  return paint(spec, width, height).encode('jpeg', 85);
}
