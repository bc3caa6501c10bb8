import { assetUrl } from '@app/ui/constants/asset_gen_image';

/** The grid drawn over the preview for a square board of this many pieces, and its alpha of 255. */
const gridAlphas: ReadonlyMap<number, number> = new Map([
  [16, 200],
  [36, 190],
  [49, 180],
  [64, 180],
  [100, 170],
  [144, 160],
  [225, 150],
  [289, 150],
  [400, 140],
  [529, 130],
  [625, 130],
  [729, 120],
  [1024, 110],
]);

export interface PuzzleGridOverlay {
  readonly url: string;
  readonly opacity: number;
}

/** The overlay of a piece count, or null for a count that has none. */
export function puzzleGridOverlay(piecesCount: number): PuzzleGridOverlay | null {
  const alpha = gridAlphas.get(piecesCount);
  if (alpha === undefined) return null;
  return { url: assetUrl(`assets/difficulty_grids/difficulty_${piecesCount}.png`), opacity: alpha / 255 };
}
