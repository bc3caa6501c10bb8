/*
 * Returns the repository's settings synchronously, so callers need no await; an exception from the
 * repository is thrown straight at them.
 */
import type { SettingsEntity } from '../entities/settings_entity/settings_entity';
import type { SettingsRepository } from '../interfaces/settings_repository';
import { Usecase } from './usecase';

export class GetSettingsConfigUsecase extends Usecase {
  constructor(private readonly settingsRepository: SettingsRepository) {
    super();
  }

  execute(): SettingsEntity {
    return this.settingsRepository.getSettings();
  }
}
