import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import type { Size } from '../../../../model/geometry';

/** A saved board as read, or as a migration step leaves it. */
export interface SavedBoard {
  readonly orientation: Orientation;
  pieces: StoredGameplayPieceEntity[];
}

export interface MigrationResult {
  changed: boolean;
  info: StoredGameplayInfoEntity;
  board: SavedBoard;
}

/** The grid a save is laid on: piece i in column i mod columns, row i div columns. */
export interface BoardGrid {
  columns: number;
  rows: number;
  pieceSize: Size;
}

export function cellOf(id: number, columns: number): { column: number; row: number } {
  return { column: id % columns, row: Math.trunc(id / columns) };
}

export function destinationOf(id: number, grid: BoardGrid): { x: number; y: number } {
  const { column, row } = cellOf(id, grid.columns);
  return { x: column * grid.pieceSize.width, y: row * grid.pieceSize.height };
}
