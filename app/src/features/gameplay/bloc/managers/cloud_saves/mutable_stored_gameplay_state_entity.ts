import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';

/** The pending records of a game, one per piece: a later record of a piece replaces the earlier in place. */
export class MutableStoredGameplayStateEntity {
  private readonly byId = new Map<number, StoredGameplayPieceEntity>();

  constructor(public orientation: Orientation) {}

  updatePiece(piece: StoredGameplayPieceEntity): void {
    this.byId.set(piece.id, piece);
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  /** A copy in insertion order that later changes leave alone. */
  get pieces(): readonly StoredGameplayPieceEntity[] {
    return Object.freeze([...this.byId.values()]);
  }

  get size(): number {
    return this.byId.size;
  }

  clear(): void {
    this.byId.clear();
  }
}
