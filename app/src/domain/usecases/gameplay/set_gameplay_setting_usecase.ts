/*
 * Packs both choices into one settings entity and hands it to the repository, so they are written
 * together: a caller that changes one must also pass the current value of the other.
 */
import type { PuzzleDifficultyEntity } from '../../entities/gameplay/puzzle_difficulty_entity';
import { GameplaySettingsEntity } from '../../entities/settings_entity/gameplay_settings_entity';
import type { UserGameplaySettingsRepository } from '../../interfaces/user_gameplay_settings_repository';
import { Usecase } from '../usecase';

/** Stores the chosen difficulty and rotation switch on the device. */
export class SetGameplaySettingUsecase extends Usecase {
  constructor(private readonly settingsRepository: UserGameplaySettingsRepository) {
    super();
  }

  execute(difficulty: PuzzleDifficultyEntity, rotationEnabled: boolean): Promise<void> {
    return this.settingsRepository.setGameplaySettings(
      new GameplaySettingsEntity({ rotationEnabled, difficulty }),
    );
  }
}
