/*
 * Looks at the version of a saved game, applies the step for it and feeds the outcome into the
 * next round until the version is the current one. The grid is readable from outside because the
 * fixing decorator measures the save against it.
 */
import { CloudSaveVersion } from '@app/domain/entities/cloud_save/cloud_save_version';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { Logger } from '@platform/logger/logger';
import { changeGroupIdToIntegerValues } from './migration_functions/change_group_id_to_integer_values';
import { fixDestinationsAndPositions } from './migration_functions/fix_destinations_and_positions';
import type { BoardGrid, MigrationResult, SavedBoard } from './migration_functions/migration_result';

/** Brings a saved game to the current format, one version step at a time. */
export class CloudSaveMigrationManager {
  constructor(
    readonly grid: BoardGrid,
    private readonly logger?: Logger,
  ) {}

  async migrate(info: StoredGameplayInfoEntity, board: SavedBoard): Promise<MigrationResult> {
    let result: MigrationResult = { changed: false, info, board };
    // Each step must return an info with a later version, or this loop would not end.
    while (result.info.version !== CloudSaveVersion.INTEGER_GROUP_IDS) {
      const version = result.info.version;
      let step: MigrationResult;
      if (version === CloudSaveVersion.FIRST_EVER || version === CloudSaveVersion.MIGRATED_FROM_UNITY) {
        step = fixDestinationsAndPositions(this.grid, result.info, result.board, this.logger);
      } else if (version === CloudSaveVersion.FIXED_625_BOARDS) {
        step = changeGroupIdToIntegerValues(result.info, result.board, this.logger);
      } else {
        // An unknown version stops here; as the method is async, the caller sees a rejected
        // promise.
        throw new Error(`Cannot migrate save, unhandled migration for version number: ${version}`);
      }
      // Once a step has changed the save, a later step that changes nothing cannot reset the flag.
      result = { ...step, changed: result.changed || step.changed };
    }
    return result;
  }
}
