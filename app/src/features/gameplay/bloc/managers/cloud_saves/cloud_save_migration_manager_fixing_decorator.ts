import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { Random } from '@platform/random/random';
import type { CloudSaveMigrationManager } from './cloud_save_migration_manager';
import { fillMissingPieces } from './migration_functions/fix_missing_pieces';
import type { MigrationResult, SavedBoard } from './migration_functions/migration_result';
import { validateCloudSavePieces } from './migration_functions/validate_cloud_save';

/** Wraps a migration manager. */
export abstract class CloudSaveMigrationManagerDecorator {
  constructor(protected readonly inner: CloudSaveMigrationManager) {}
  abstract migrate(info: StoredGameplayInfoEntity, board: SavedBoard): Promise<MigrationResult>;
}

export interface MissingPiecesReport {
  /** Player id and puzzle identifier for the crash report. */
  playerId: string;
  puzzleIdentifier: () => string;
  recordError: (error: Error, stack?: string) => void;
}

/** Two lists at most: the side lists of a wide screen. */
const maxListId = 1;

/**
 * Checks the save and repairs what can be repaired before migrating: damaged, duplicate and
 * out-of-range records are left out, and every id without a sound record gets a new piece.
 */
export class CloudSaveMigrationManagerFixingDecorator extends CloudSaveMigrationManagerDecorator {
  constructor(
    inner: CloudSaveMigrationManager,
    private readonly report: MissingPiecesReport,
    private readonly edgeRandom: Random,
    private readonly orderRandom: () => Random,
  ) {
    super(inner);
  }

  async migrate(info: StoredGameplayInfoEntity, board: SavedBoard): Promise<MigrationResult> {
    const fixed = this._fixMissingPiecesInCloudSave(info, board);
    const result = await this.inner.migrate(info, board);
    return { ...result, changed: result.changed || fixed };
  }

  /** True when the board's piece list was changed in place. */
  _fixMissingPiecesInCloudSave(info: StoredGameplayInfoEntity, board: SavedBoard): boolean {
    const grid = this.inner.grid;
    const expected = info.difficulty.piecesCount;
    const stored = board.pieces as unknown;
    const { pieces, dropped } = validateCloudSavePieces(
      stored,
      expected,
      grid.columns * grid.rows,
      maxListId,
    );
    if (dropped === 0 && pieces.length === expected) return false;
    const error = new Error(
      `Cloud save is missing pieces, got ${pieces.length}, expected ${expected}. User: ${this.report.playerId}, puzzle: ${this.report.puzzleIdentifier()}`,
    );
    this.report.recordError(error, new Error().stack);
    board.pieces = fillMissingPieces(pieces, grid, this.edgeRandom, this.orderRandom());
    return true;
  }
}
