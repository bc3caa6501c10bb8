import type { GameplaySettingsEntity } from '../entities/settings_entity/gameplay_settings_entity';

export abstract class UserGameplaySettingsRepository {
  /** Null unless both the last difficulty and the rotation flag are stored. */
  abstract getGameplaySettings(): GameplaySettingsEntity | null;

  abstract setGameplaySettings(settings: GameplaySettingsEntity): Promise<void>;
}
