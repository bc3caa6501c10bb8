/*
 * Stores and restores the player's last chosen difficulty and the piece rotation switch through a
 * shared preferences source. The source keeps the difficulty as a name such as "square144", so
 * saving turns the entity into a name and loading parses the piece count back out of it.
 */
import {
  type DifficultyDescriptionEnum,
  difficultyDescriptionOf,
} from '@app/domain/entities/gameplay/difficulty_description_enum';
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import { GameplaySettingsEntity } from '@app/domain/entities/settings_entity/gameplay_settings_entity';
import { UserGameplaySettingsRepository as UserGameplaySettingsRepositoryContract } from '@app/domain/interfaces/user_gameplay_settings_repository';
import type { SharedPreferencesGameplaySettingsSource } from '../data_sources/local/shared_preferences_gameplay_settings_source';

export class UserGameplaySettingsRepository extends UserGameplaySettingsRepositoryContract {
  constructor(private readonly source: SharedPreferencesGameplaySettingsSource) {
    super();
  }

  getGameplaySettings(): GameplaySettingsEntity | null {
    const difficulty = this.source.getLastSelectedPuzzleDifficulty();
    const rotationEnabled = this.source.getPieceRotationEnabled();
    // Both values must have been stored; one alone counts as no settings. The test is against
    // null, so a rotation switch stored as false is still a valid value.
    if (difficulty === null || rotationEnabled === null) return null;
    return new GameplaySettingsEntity({ rotationEnabled, difficulty: difficultyOf(difficulty) });
  }

  /** Both writes start without waiting; a difficulty a save cannot name fails after the switch is written. */
  async setGameplaySettings(settings: GameplaySettingsEntity): Promise<void> {
    const rotationWrite = this.source.setPieceRotationEnabled(settings.rotationEnabled);
    const name = difficultyDescriptionOf(settings.difficulty);
    if (name === null) {
      throw new RangeError(
        `No stored difficulty for ${settings.difficulty.boardType}${settings.difficulty.piecesCount}`,
      );
    }
    const difficultyWrite = this.source.setLastSelectedPuzzleDifficulty(name);
    // Waits for both writes and rejects if either fails; the one that succeeded is not undone.
    await Promise.all([rotationWrite, difficultyWrite]);
  }
}

/** "square144" is 144 pieces, shown as 144, on a square board. */
function difficultyOf(name: DifficultyDescriptionEnum): PuzzleDifficultyEntity {
  // The prefix is cut off by its length and not checked, so each name must be "square" followed by
  // digits: "square144" leaves "144", while a name without digits there would give NaN or 0.
  const piecesCount = Number(name.slice('square'.length));
  return new PuzzleDifficultyEntity({ piecesCount, displayedPiecesCount: piecesCount });
}
