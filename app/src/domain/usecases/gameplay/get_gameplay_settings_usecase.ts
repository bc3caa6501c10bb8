import type { PuzzleDifficultyEntity } from '../../entities/gameplay/puzzle_difficulty_entity';
import { GameplaySettingsEntity } from '../../entities/settings_entity/gameplay_settings_entity';
import type { UserGameplaySettingsRepository } from '../../interfaces/user_gameplay_settings_repository';
import { Usecase } from '../usecase';

/** What this use case needs of the configured default difficulty (`GetDefaultDifficultyForPuzzle`). */
export interface DefaultDifficulty {
  execute(): Promise<PuzzleDifficultyEntity>;
}

/** The stored settings, or rotation off and the configured default difficulty when either is missing. */
export class GetGameplaySettingsUsecase extends Usecase {
  constructor(
    private readonly settingsRepository: UserGameplaySettingsRepository,
    private readonly getDefaultDifficulty: DefaultDifficulty,
  ) {
    super();
  }

  async execute(): Promise<GameplaySettingsEntity> {
    const stored = this.settingsRepository.getGameplaySettings();
    if (stored !== null) return stored;
    return new GameplaySettingsEntity({
      rotationEnabled: false,
      difficulty: await this.getDefaultDifficulty.execute(),
    });
  }
}
