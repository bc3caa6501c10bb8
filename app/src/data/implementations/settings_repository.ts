/*
 * Loads and saves the player's settings through local storage, converting between the entity and
 * its stored model. Loading is synchronous and does not fail: both absent and unreadable settings
 * give the defaults.
 */
import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';
import { SettingsRepository as SettingsRepositoryContract } from '@app/domain/interfaces/settings_repository';
import type { Logger } from '@platform/logger/logger';
import { SettingsModel } from '../data_sources/local/models/settings_model';
import type { SharedPreferencesSettingsSource } from '../data_sources/local/shared_preferences_settings_source';

export class SettingsRepository extends SettingsRepositoryContract {
  constructor(
    private readonly source: SharedPreferencesSettingsSource,
    private readonly logger: Logger,
  ) {
    super();
  }

  getSettings(): SettingsEntity {
    try {
      // Null means nothing has been saved yet, an ordinary case that is not logged.
      const stored = this.source.getSettings();
      // the entity, not the stored model, so that it equals settings made anywhere else
      return stored === null ? SettingsEntity.defaults : new SettingsEntity(stored.toJson());
    } catch (error) {
      this.logger.w('Stored settings cannot be read, using the defaults:', error);
      return SettingsEntity.defaults;
    }
  }

  /**
   * Failures are not caught here, unlike in getSettings, so a caller can tell that saving did not
   * work.
   */
  saveSettings(settings: SettingsEntity): Promise<void> {
    return this.source.setSettings(SettingsModel.fromEntity(settings));
  }
}
