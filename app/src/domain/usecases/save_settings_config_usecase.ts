/*
 * Hands a whole settings entity to the repository to be saved. Callers should await the promise,
 * since a failed save surfaces there.
 */
import type { SettingsEntity } from '../entities/settings_entity/settings_entity';
import type { SettingsRepository } from '../interfaces/settings_repository';
import { Usecase } from './usecase';

export class SaveSettingsConfigUsecase extends Usecase {
  constructor(private readonly settingsRepository: SettingsRepository) {
    super();
  }

  execute(settings: SettingsEntity): Promise<void> {
    return this.settingsRepository.saveSettings(settings);
  }
}
