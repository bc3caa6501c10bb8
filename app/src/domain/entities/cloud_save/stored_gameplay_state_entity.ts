/*
 * Pairs a saved board's pieces with its orientation. The pieces array is kept as given, not
 * copied, and two boards have no equality by content.
 */
import type { Orientation } from './orientation';
import type { StoredGameplayPieceEntity } from './stored_gameplay_piece_entity';

/** A saved board. A plain record. */
export class StoredGameplayStateEntity {
  readonly orientation: Orientation;
  readonly pieces: readonly StoredGameplayPieceEntity[];

  constructor(fields: { orientation: Orientation; pieces: readonly StoredGameplayPieceEntity[] }) {
    this.orientation = fields.orientation;
    this.pieces = fields.pieces;
  }
}
