/*
 * Reads the settings anew on each call and answers synchronously, so a changed setting shows at
 * the next call.
 */
import type { SettingsRepository } from '../interfaces/settings_repository';
import { Usecase } from './usecase';

export class CheckIfSoundEffectsAreEnabledUsecase extends Usecase {
  constructor(private readonly settingsRepository: SettingsRepository) {
    super();
  }

  execute(): boolean {
    return this.settingsRepository.getSettings().soundEffects;
  }
}
