/*
 * Renames the group ids of a saved board to short numbers and marks the save with the matching
 * version. Pieces without a group keep their empty id.
 */
import { CloudSaveVersion } from '@app/domain/entities/cloud_save/cloud_save_version';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntityBuilder } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import type { Logger } from '@platform/logger/logger';
import type { MigrationResult, SavedBoard } from './migration_result';

/** Group ids become "0", "1", ... in the order the groups are first met. */
export function changeGroupIdToIntegerValues(
  info: StoredGameplayInfoEntity,
  board: SavedBoard,
  logger?: Logger,
): MigrationResult {
  const target = CloudSaveVersion.INTEGER_GROUP_IDS;
  logger?.v(
    `Migrating cloud save from version: ${info.version} (${CloudSaveVersion.indexOf(info.version)}) to version: ${target} (${CloudSaveVersion.indexOf(target)})`,
  );
  const newIds = new Map<string, string>();
  const copies = [];
  for (const p of board.pieces) {
    if (p.groupId === '') continue;
    let id = newIds.get(p.groupId);
    if (id === undefined) {
      // The size is read before the new entry goes in, so ids "k", "m", "k" become "0", "1", "0".
      id = String(newIds.size);
      newIds.set(p.groupId, id);
    }
    const b = new StoredGameplayPieceEntityBuilder(p);
    b.groupId = id;
    copies.push(b.build());
  }
  const migrated = info.copyWith({ version: target });
  // Without groups the board stays as it is, but the returned info still carries the new version.
  if (copies.length === 0) return { changed: false, info: migrated, board };
  board.pieces.sort((a, b) => a.id - b.id);
  const pieces = [...board.pieces];
  // Uses the id as an index, which holds only when the sorted ids run from 0 without gaps.
  for (const c of copies) pieces[c.id] = c;
  return { changed: true, info: migrated, board: { orientation: board.orientation, pieces } };
}
