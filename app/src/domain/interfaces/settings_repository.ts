import type { SettingsEntity } from '../entities/settings_entity/settings_entity';

export abstract class SettingsRepository {
  /** The stored settings, or the defaults when none can be read. */
  abstract getSettings(): SettingsEntity;

  abstract saveSettings(settings: SettingsEntity): Promise<void>;
}
