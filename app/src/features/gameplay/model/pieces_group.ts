import type { PieceData } from './piece_data';

/** Pieces joined together; the set keeps insertion order. */
export class PiecesGroup {
  constructor(
    readonly pieces: Set<PieceData>,
    readonly identifier: string,
  ) {}
}
