import type { PieceEdge } from '../../../model/piece_edge';
import type { BakedFrame } from './rect_piece_png_generator_v2';

/** A mask painted by one worker, handed to the others (with its rims) and to the page (without). */
export interface PaintedMask {
  readonly kinds: readonly PieceEdge[];
  readonly frame: BakedFrame;
  readonly mask: ImageBitmap;
  readonly rims?: ImageBitmap;
}

/** A line to another cutting worker, and the masks it needs of those this worker paints. */
export interface PeerLine {
  readonly port: MessagePort;
  readonly wants: readonly number[];
}

/**
 * What the page sends a cutting worker: its share of the work (the masks it paints, a band of rows and
 * the picture's rows the band needs) and its lines to the other workers, which trade masks directly.
 */
export interface CutRequest {
  readonly nose: ImageBitmap;
  /** The picture's rows from `bandTop` on, `bandHeight` of them: cut here from the picture's file when it came as one. */
  readonly band: ImageBitmap | Blob;
  readonly bandTop: number;
  readonly bandHeight: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  readonly pieceWidth: number;
  readonly pieceHeight: number;
  readonly columns: number;
  readonly rows: number;
  readonly masks: readonly (readonly PieceEdge[])[];
  readonly pieces: readonly { readonly id: number; readonly kinds: readonly PieceEdge[] }[];
  readonly peers: readonly PeerLine[];
  /** How many masks the other workers send this one. */
  readonly awaits: number;
}

/** What a worker answers: its masks, its baked pieces a batch at a time, then the end or a failure. */
export type CutReply =
  | { readonly kind: 'masks'; readonly masks: readonly PaintedMask[] }
  | {
      readonly kind: 'pieces';
      readonly pieces: readonly { readonly id: number; readonly bitmap: ImageBitmap }[];
    }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string };
