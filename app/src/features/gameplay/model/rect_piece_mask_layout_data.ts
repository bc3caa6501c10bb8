import { EdgeInsets, Size } from './geometry';
import type { RectPieceEdges } from './piece_edge';

/**
 * The cached mask of one edge combination, as the game's rules read it: how far the noses reach out
 * of the body on each side, the body size and the whole mask size, in image pixels.
 */
export class RectPieceMaskLayoutData {
  static readonly zero = new RectPieceMaskLayoutData(undefined, EdgeInsets.zero, Size.zero, 0, 0);

  constructor(
    readonly edges: RectPieceEdges | undefined,
    readonly insets: EdgeInsets,
    readonly bodySize: Size,
    readonly width: number,
    readonly height: number,
  ) {}
}
