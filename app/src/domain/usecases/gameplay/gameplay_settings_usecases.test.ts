/*
 * Tests reading and writing the gameplay settings over an in-memory repository. A read gives the
 * stored pair, or rotation off with a default difficulty supplied by another use case.
 */
import { describe, expect, it } from 'vitest';
import { GameplaySettingsEntity } from '../../entities/settings_entity/gameplay_settings_entity';
import { difficulty, FakeUserGameplaySettingsRepository } from '../../testing';
import { GetGameplaySettingsUsecase } from './get_gameplay_settings_usecase';
import { SetGameplaySettingUsecase } from './set_gameplay_setting_usecase';

/**
 * The default of 100 differs from the 225 stored below, so a result shows which source it came
 * from.
 */
const defaultDifficulty = { execute: async () => difficulty(100) };

describe('gameplay settings', () => {
  it('falls back to rotation off and the configured default when the settings are incomplete', async () => {
    // The repository answers null unless both values are stored, a lone rotation flag included.
    const repository = new FakeUserGameplaySettingsRepository();
    expect(await new GetGameplaySettingsUsecase(repository, defaultDifficulty).execute()).toEqual(
      new GameplaySettingsEntity({ rotationEnabled: false, difficulty: difficulty(100) }),
    );
  });

  it('returns what was stored', async () => {
    const repository = new FakeUserGameplaySettingsRepository();
    // One use case writes and another reads, so the repository is their only link.
    await new SetGameplaySettingUsecase(repository).execute(difficulty(225), true);
    expect(await new GetGameplaySettingsUsecase(repository, defaultDifficulty).execute()).toEqual(
      new GameplaySettingsEntity({ rotationEnabled: true, difficulty: difficulty(225) }),
    );
  });
});
