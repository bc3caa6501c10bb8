/*
 * Tests thin use cases that pass their arguments to a repository or the ad engine and add little
 * of their own. The main risk is a value landing in the wrong place, so the cases compare recorded
 * arguments or check which callback ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { RewardedAdConfigEntity } from '../entities/rewarded_ad_config_entity';
import { ServerMaintenanceParametersEntity } from '../entities/server_maintenance_parameters_entity';
import { SettingsEntity } from '../entities/settings_entity/settings_entity';
import { Location } from '../entities/user_entities/location';
import {
  FakeAdEngine,
  FakeServerMaintenanceRepository,
  FakeSettingsRepository,
  FakeUserRepository,
  player,
} from '../testing';
import { CheckIfSoundEffectsAreEnabledUsecase } from './check_if_sound_effects_are_enabled_usecase';
import { ListenToServiceMaintenanceChangesUsecase } from './listen_to_service_maintenance_changes_usecase';
import { ShowRewardedAdUsecase } from './sdk/ads/show_rewarded_ad_usecase';
import { SubmitUserReportUsecase } from './user/submit_user_report_usecase';
import { UpdateUserProfileUsecase } from './user/update_user_profile_usecase';

describe('use cases that hand their arguments on', () => {
  it('reports a user with the text first, as the repository takes them', async () => {
    const users = new FakeUserRepository();
    await new SubmitUserReportUsecase(users).execute(player('p1'), 'spam');
    // The use case takes the user first and the repository takes the text first, so the order is
    // swapped on the way.
    expect(users.calls.of('reportUser')).toEqual([['spam', player('p1')]]);
  });

  it('updates a profile with each value in its place', async () => {
    const users = new FakeUserRepository();
    const location = new Location({ country: 'Norway' });
    // The description and the username are both strings, so distinct values are used: a swap of
    // the first and last argument would show up in the record.
    await new UpdateUserProfileUsecase(users).execute('hello', location, player('p1'), 'nina');
    expect(users.calls.of('updateUserProfile')).toEqual([
      [{ description: 'hello', location, user: player('p1'), username: 'nina' }],
    ]);
  });

  it('reads the sound-effects switch of the stored settings', () => {
    const settings = new FakeSettingsRepository();
    expect(new CheckIfSoundEffectsAreEnabledUsecase(settings).execute()).toBe(true);
    // The settings are replaced after the first read, so the second answer shows that the switch
    // is read from the repository's current settings.
    settings.settings = new SettingsEntity({ ...SettingsEntity.defaults, soundEffects: false });
    expect(new CheckIfSoundEffectsAreEnabledUsecase(settings).execute()).toBe(false);
  });

  it('gives the rewarded video its steps, which the engine runs as the video goes', async () => {
    const engine = new FakeAdEngine();
    const steps = { reward: vi.fn(), unavailable: vi.fn(), available: vi.fn(), displayed: vi.fn() };
    const config = new RewardedAdConfigEntity({ placement: 'freeCoins', videoAdType: 'free_coins' });
    await new ShowRewardedAdUsecase(engine).execute(config, steps.reward, steps.unavailable, {
      onAdAvailable: steps.available,
      onAdDisplayed: steps.displayed,
    });
    // The counts follow the key order of steps: reward, unavailable, available, displayed. A video
    // that plays runs all but unavailable, once each.
    expect(Object.values(steps).map((s) => s.mock.calls.length)).toEqual([1, 0, 1, 1]);
    engine.rewardedOutcome = 'unavailable';
    // The availability and display callbacks are optional and left out here. The count of
    // unavailable was 0 after the first run, so the 1 below belongs to this one.
    await new ShowRewardedAdUsecase(engine).execute(config, steps.reward, steps.unavailable);
    expect(steps.unavailable).toHaveBeenCalledTimes(1);
  });

  it('passes maintenance notices, and a notice that cannot be decoded, to the listener', () => {
    const maintenance = new FakeServerMaintenanceRepository();
    const next = vi.fn();
    const error = vi.fn();
    const subscription = new ListenToServiceMaintenanceChangesUsecase(maintenance).execute({ next, error });
    maintenance.parameters$.error(new Error('bad notice'));
    // A stream that has failed sends no more values, so this notice must have arrived on
    // subscription, before the error.
    expect(next).toHaveBeenCalledWith(ServerMaintenanceParametersEntity.none);
    expect(error).toHaveBeenCalledWith(new Error('bad notice'));
    subscription.unsubscribe();
  });
});
