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
 * What the page sends a cutting worker first: its share of the work (the masks it paints and a band of
 * rows) and its lines to the other workers, which trade masks directly.
 */
export interface CutRequest {
  readonly nose: ImageBitmap;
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
  /**
   * Asked only by the bench: the worker then times its steps and answers them with the end. `sentAt` is when the
   * page sent the request, on the shared clock (time origin plus now).
   */
  readonly timing?: { readonly sentAt: number };
}

/**
 * What the page may send a cutting worker before its request, as soon as the nose is in: the worker then
 * paints the reference masks that cut every socket while the picture still loads. A request for other
 * piece sizes starts afresh.
 */
export interface CutPreparation {
  readonly prepare: { readonly nose: ImageBitmap; readonly pieceWidth: number; readonly pieceHeight: number };
}

/**
 * The picture's rows from `bandTop` on, `bandHeight` of them, sent after the request: the worker paints
 * its masks while the page crops it.
 */
export interface CutBand {
  readonly band: ImageBitmap;
  readonly bandTop: number;
  readonly bandHeight: number;
}

/** A piece baked on a sheet: its baked frame lies at `slot` of the sheet. */
export interface BakedPiece {
  readonly id: number;
  readonly slot: { readonly x: number; readonly y: number };
}

/** What a worker answers: its masks, its baked pieces a batch at a time, then the end or a failure. */
export type CutReply =
  | { readonly kind: 'masks'; readonly masks: readonly PaintedMask[] }
  | { readonly kind: 'pieces'; readonly sheet: ImageBitmap; readonly pieces: readonly BakedPiece[] }
  | { readonly kind: 'done'; readonly phases?: CutPhases }
  | { readonly kind: 'failed'; readonly message: string };

/** How long a worker spent in each step of its cut, in milliseconds, when its request asked for timing. */
export interface CutPhases {
  /** From the page's sending to the worker's taking the request up. */
  readonly queued: number;
  /**
   * The first of them, which sets the canvas code up, and paints the reference mask too unless the
   * worker was prepared.
   */
  readonly firstMask: number;
  /** Its share of the masks painted, with their rims. */
  readonly masks: number;
  /** Waiting for its band of the picture, after the masks. */
  readonly band: number;
  readonly resample: number;
  /** Waiting for the other workers' masks, after resampling. */
  readonly peers: number;
  readonly bake: number;
  /** Of the bake: painting the sheets. */
  readonly sheets: number;
  readonly total: number;
}
