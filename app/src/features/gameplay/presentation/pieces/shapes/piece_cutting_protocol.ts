import type { PieceEdge } from '../../../model/piece_edge';
import type { BakedFrame } from './rect_piece_png_generator_v2';

/** A mask painted by one worker, handed to the page and the other workers as bitmaps. */
export interface PaintedMask {
  readonly kinds: readonly PieceEdge[];
  readonly frame: BakedFrame;
  readonly mask: ImageBitmap;
  readonly rims: ImageBitmap;
}

/**
 * What the page sends a cutting worker: first its share of the work (the masks it paints, a band of
 * rows and the picture's rows that band needs, as a transferred bitmap), then every worker's masks.
 */
export type CutRequest =
  | {
      readonly kind: 'cut';
      readonly nose: ImageBitmap;
      /** The picture's rows from `bandTop` on, as many as the band's pieces reach. */
      readonly band: ImageBitmap;
      readonly bandTop: number;
      readonly pictureWidth: number;
      readonly pictureHeight: number;
      readonly pieceWidth: number;
      readonly pieceHeight: number;
      readonly columns: number;
      readonly rows: number;
      readonly masks: readonly (readonly PieceEdge[])[];
      readonly pieces: readonly { readonly id: number; readonly kinds: readonly PieceEdge[] }[];
    }
  | { readonly kind: 'masks'; readonly masks: readonly PaintedMask[] };

/** What a worker answers: its masks, its baked pieces a batch at a time, then the end or a failure. */
export type CutReply =
  | { readonly kind: 'masks'; readonly masks: readonly PaintedMask[] }
  | {
      readonly kind: 'pieces';
      readonly pieces: readonly { readonly id: number; readonly bitmap: ImageBitmap }[];
    }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string };
