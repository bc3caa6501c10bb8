import type { PieceEdge } from '../../../model/piece_edge';

/** What the page sends the cutting worker: the pictures go over as transferred bitmaps. */
export interface CutRequest {
  readonly nose: ImageBitmap;
  readonly picture: ImageBitmap;
  readonly pieceWidth: number;
  readonly pieceHeight: number;
  readonly columns: number;
  readonly rows: number;
  readonly pieces: readonly { readonly id: number; readonly kinds: readonly PieceEdge[] }[];
}

/** What the worker answers: each piece's baked bitmap as it is done, then the end or a failure. */
export type CutReply =
  | { readonly kind: 'piece'; readonly id: number; readonly index: number; readonly bitmap: ImageBitmap }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string };
