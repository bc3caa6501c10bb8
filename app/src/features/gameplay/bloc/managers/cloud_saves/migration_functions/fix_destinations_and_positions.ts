/*
 * Recomputes where the pieces of a saved board belong and lie, from their ids and the grid. The
 * first pass settles each piece by itself and collects the groups; the second places group members
 * relative to an anchor, so it needs the positions the first has settled. The given piece array is
 * sorted in place.
 */
import { CloudSaveVersion } from '@app/domain/entities/cloud_save/cloud_save_version';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntityBuilder } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import type { Logger } from '@platform/logger/logger';
import {
  type BoardGrid,
  cellOf,
  destinationOf,
  type MigrationResult,
  type SavedBoard,
} from './migration_result';

/** Destinations from the grid, solved pieces on them, list pieces at the origin, groups kept in shape. */
export function fixDestinationsAndPositions(
  grid: BoardGrid,
  info: StoredGameplayInfoEntity,
  board: SavedBoard,
  logger?: Logger,
): MigrationResult {
  logger?.v(
    `Migrating cloud save from version: ${info.version} to version: ${CloudSaveVersion.FIXED_625_BOARDS}`,
  );
  board.pieces.sort((a, b) => a.id - b.id);
  const builders = board.pieces.map((p) => new StoredGameplayPieceEntityBuilder(p));
  const groups = new Map<string, StoredGameplayPieceEntityBuilder[]>();
  for (const b of builders) {
    const id = b.id as number;
    const d = destinationOf(id, grid);
    b.destinationX = d.x;
    b.destinationY = d.y;
    if (b.isSolved) {
      b.positionX = d.x;
      b.positionY = d.y;
    }
    // A list id of -1 means the piece is in no list. This comes after the solved check, so the
    // origin wins if both apply.
    if (b.listId !== -1) {
      b.positionX = 0;
      b.positionY = 0;
    }
    if (b.groupId) {
      const members = groups.get(b.groupId) ?? [];
      members.push(b);
      groups.set(b.groupId, members);
    }
  }
  for (const members of groups.values()) {
    // The member with the lowest id is the anchor and keeps its position.
    const anchor = members.reduce((a, b) => ((b.id as number) < (a.id as number) ? b : a));
    const at = cellOf(anchor.id as number, grid.columns);
    for (const m of members) {
      if (m === anchor) continue;
      const cell = cellOf(m.id as number, grid.columns);
      // With 4 columns and pieces 10 by 10, anchor 1 is in column 1, row 0 and piece 6 in column
      // 2, row 1; an anchor at (30, 40) puts piece 6 at (40, 50).
      m.positionX = (anchor.positionX as number) + (cell.column - at.column) * grid.pieceSize.width;
      m.positionY = (anchor.positionY as number) + (cell.row - at.row) * grid.pieceSize.height;
    }
  }
  return {
    changed: true,
    info: info.copyWith({ version: CloudSaveVersion.FIXED_625_BOARDS }),
    board: { orientation: board.orientation, pieces: builders.map((b) => b.build()) },
  };
}
