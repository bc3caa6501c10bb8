// The data layer under its contracts, the use cases over it and the registrations that take them: the
// set-up imports this file on its own, so that its classes load while the cloud clients start instead of
// before the app runs.
import { AudioController } from '@app/common/controllers/audio_controller';
import { CheckIfSoundEffectsAreEnabledUsecase } from '@app/domain/usecases/check_if_sound_effects_are_enabled_usecase';
import type { ServiceLocator } from '@platform/locator';
import type { Logger } from '@platform/logger/logger';
import { registerAnalytics } from './analytics_module';
import { registerBootUsecases } from './boot_usecases_binding';
import { registerDataRepositories } from './data_repositories_module';
import { registerLocalData } from './local_data_module';
import { registerPlatformClients, registerPlatformServices } from './platform_clients_module';
import { registerRemoteSources } from './remote_sources_module';
import { registerAccountUsecases } from './usecases/account_usecases_module';
import { registerAdsAndSdkUsecases } from './usecases/ads_and_sdk_usecases_module';
import { registerAppStateUsecases } from './usecases/app_state_usecases_module';
import { registerCatalogueUsecases, registerSavedPuzzleUsecases } from './usecases/catalogue_usecases_module';
import { registerCoinsAndGatesUsecases } from './usecases/coins_and_gates_usecases_module';
import { registerGameplayUsecases } from './usecases/gameplay_usecases_module';
import { registerUserStateStreamUsecases } from './usecases/user_state_streams_module';

/** Everything after the cloud clients, in the set-up order. */
export async function registerDataLayerAndUsecases(target: ServiceLocator, logger: Logger): Promise<void> {
  registerPlatformClients(target, logger);
  await registerLocalData(target);
  registerPlatformServices(target);
  registerRemoteSources(target);
  registerDataRepositories(target);

  registerAccountUsecases(target);
  registerAdsAndSdkUsecases(target);
  registerUserStateStreamUsecases(target);
  registerCatalogueUsecases(target);
  registerSavedPuzzleUsecases(target);
  registerGameplayUsecases(target);
  registerCoinsAndGatesUsecases(target);
  registerAppStateUsecases(target);
  // built at its first use, once the sound setting's use case exists
  target.registerLazySingleton(AudioController, () => {
    const soundEffects = target.get(CheckIfSoundEffectsAreEnabledUsecase);
    return new AudioController({ execute: async () => soundEffects.execute() });
  });

  registerAnalytics(target);
  registerBootUsecases(target);
}
