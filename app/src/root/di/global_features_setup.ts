import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { GlobalFeature } from '@app/core/global_features';
import { GetDeviceInfoUsecase } from '@app/domain/usecases/analytics/get_device_info_usecase';
import { ListenToDeepLinksUsecase } from '@app/domain/usecases/listen_to_deep_links_usecase';
import { InternetConnectionCheckerBloc } from '@app/features/internet_connection_checker/bloc/internet_connection_checker_bloc';
import { InternetConnectionCheckerFeature } from '@app/features/internet_connection_checker/internet_connection_checker_feature';
import {
  type InternetConnectionCheckerUsecases,
  internetConnectionCheckerUsecases,
} from '@app/features/internet_connection_checker/internet_connection_checker_usecases';
import { ServerMaintenanceBloc } from '@app/features/server_maintenance/bloc/server_maintenance_bloc';
import { ServerMaintenanceFeature } from '@app/features/server_maintenance/server_maintenance_feature';
import {
  type ServerMaintenanceUsecases,
  serverMaintenanceUsecases,
} from '@app/features/server_maintenance/server_maintenance_usecases';
import { SettingsGlobalFeature } from '@app/features/settings/settings_global_feature';
import { type SettingsUsecases, settingsUsecases } from '@app/features/settings/settings_usecases';
import { DeepLinksFeature } from '@app/global_features/deep_links/deep_links_feature';
import { DeviceInfoAnalyticsFeature } from '@app/global_features/device_info_analytics/device_info_analytics_feature';
import { ScreenRotationLockGlobalFeature } from '@app/global_features/screen_rotation_lock/screen_rotation_lock_global_feature';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { webAddressOf } from '../app_coordinator/web_address';
import { usecasesFrom } from '../routing/page_table';
import type { RequiredRegistrations } from './registration_check';
import { usecaseForTheRun, usecasesOnFirstCall } from './usecases_on_first_call';

/**
 * The settings state holder's use cases. The stored settings are read and written at once (the first
 * paint takes its colour scheme and language from them) and the version is the splash's; the rest (sign-in
 * and out, account deletion, the social links) wait for their code, which arrives after the first page.
 */
const { getSettingsConfig, saveSettingsConfig, getCurrentAppVersion, ...settingsOnFirstCall } =
  settingsUsecases;
const settingsAtOnce = { getSettingsConfig, saveSettingsConfig, getCurrentAppVersion };

const maintenance: RequiredRegistrations = {
  owner: 'ServerMaintenanceFeature',
  tokens: serverMaintenanceUsecases,
};
const connectivity: RequiredRegistrations = {
  owner: 'InternetConnectionCheckerFeature',
  tokens: internetConnectionCheckerUsecases,
};

/** What the app-wide features take from the locator, checked with the screens' needs at start-up. */
export const globalFeatureRequirements: readonly RequiredRegistrations[] = [
  { owner: 'SettingsBloc', tokens: settingsUsecases },
  { owner: 'DeviceInfoAnalyticsBloc', tokens: { getDeviceInfo: GetDeviceInfoUsecase } },
  { owner: 'DeepLinksBloc', tokens: { listenToDeepLinks: ListenToDeepLinksUsecase } },
  maintenance,
  connectivity,
];

/**
 * What the app-wide features look up synchronously at the root view's first build, loaded before the
 * first page; the rest of `globalFeatureRequirements` loads while that page shows.
 */
export const globalFeaturesFirstBuild: readonly RequiredRegistrations[] = [
  { owner: 'SettingsBloc', tokens: settingsAtOnce },
  maintenance,
  connectivity,
];

function settingsUsecasesOf(locator: ServiceLocator): SettingsUsecases {
  return {
    ...(usecasesFrom(locator, settingsAtOnce) as Pick<SettingsUsecases, keyof typeof settingsAtOnce>),
    ...usecasesOnFirstCall(locator, settingsOnFirstCall),
  };
}

/**
 * The app-wide features around the root view, outermost first: device-information analytics,
 * screen-rotation lock, settings, server maintenance, deep links, connectivity checker.
 */
export function appGlobalFeatures(
  locator: ServiceLocator,
  delegate: AppCoordinatorDelegate,
  openOutside: (url: string) => void,
  reportError: (error: unknown) => void,
): GlobalFeature[] {
  const openWebAddress = (url: string) => {
    const checked = webAddressOf(url);
    if (checked instanceof Error) reportError(checked);
    else openOutside(checked);
  };
  return [
    // the device facts wait for their code; the state holder asks for them once, as before
    new DeviceInfoAnalyticsFeature(() => usecaseForTheRun(locator, GetDeviceInfoUsecase)),
    new ScreenRotationLockGlobalFeature(),
    SettingsGlobalFeature.withUsecases(
      () => settingsUsecasesOf(locator),
      locator.get(Logger),
      openWebAddress,
    ),
    // the maintenance watcher and the connectivity checker run for the whole run, whatever the views do
    new ServerMaintenanceFeature(
      () =>
        new ServerMaintenanceBloc(
          delegate,
          usecasesFrom(locator, serverMaintenanceUsecases) as ServerMaintenanceUsecases,
        ),
    ),
    // links that came before the code are kept by the app links until it listens
    new DeepLinksFeature(() => usecaseForTheRun(locator, ListenToDeepLinksUsecase)),
    new InternetConnectionCheckerFeature(
      () =>
        new InternetConnectionCheckerBloc(
          delegate,
          usecasesFrom(locator, internetConnectionCheckerUsecases) as InternetConnectionCheckerUsecases,
        ),
    ),
  ];
}
