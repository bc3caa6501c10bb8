/*
 * Stores two gameplay choices in the preferences and reads them back, with null for a choice that
 * was never stored. The difficulty is kept as text and parsed on each read, so a name the enum
 * does not know is logged and also comes back as null. Setters return the store's promise, so
 * callers can wait for the write.
 */
import { DifficultyDescriptionEnum } from '@app/domain/entities/gameplay/difficulty_description_enum';
import type { Logger } from '@platform/logger/logger';
import type { PreferencesStore } from '@platform/preferences/preferences_store';

const LAST_DIFFICULTY = 'last_selected_difficulty';
const ROTATE_PIECES = 'rotate_pieces';

/** The last chosen difficulty and the piece-rotation switch. */
export class SharedPreferencesGameplaySettingsSource {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly logger: Logger,
  ) {}

  getLastSelectedPuzzleDifficulty(): DifficultyDescriptionEnum | null {
    const name = this.preferences.getString(LAST_DIFFICULTY);
    if (name === null) return null;
    const difficulty = DifficultyDescriptionEnum.parse(name);
    if (difficulty === null) {
      // The error is built for the log and not thrown, so an unknown name does not stop the
      // caller.
      this.logger.e('Unknown stored difficulty:', new RangeError(`"${name}" is no difficulty`));
    }
    return difficulty;
  }

  setLastSelectedPuzzleDifficulty(difficulty: DifficultyDescriptionEnum): Promise<void> {
    return this.preferences.setString(LAST_DIFFICULTY, difficulty);
  }

  getPieceRotationEnabled(): boolean | null {
    return this.preferences.getBool(ROTATE_PIECES);
  }

  setPieceRotationEnabled(enabled: boolean): Promise<void> {
    return this.preferences.setBool(ROTATE_PIECES, enabled);
  }
}
