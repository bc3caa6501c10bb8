import type { GlobalFeature } from '@app/core/global_features';
import { GetDeviceInfoUsecase } from '@app/domain/usecases/analytics/get_device_info_usecase';
import { ListenToDeepLinksUsecase } from '@app/domain/usecases/listen_to_deep_links_usecase';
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

/** What the app-wide features take from the locator, checked with the screens' needs at start-up. */
export const globalFeatureRequirements: readonly RequiredRegistrations[] = [
  { owner: 'SettingsBloc', tokens: settingsUsecases },
  { owner: 'DeviceInfoAnalyticsBloc', tokens: { getDeviceInfo: GetDeviceInfoUsecase } },
  { owner: 'DeepLinksBloc', tokens: { listenToDeepLinks: ListenToDeepLinksUsecase } },
];

/**
 * The app-wide features around the root view, outermost first: device-information analytics,
 * screen-rotation lock, settings, server maintenance, deep links, connectivity checker.
 */
export function appGlobalFeatures(
  locator: ServiceLocator,
  openOutside: (url: string) => void,
  reportError: (error: unknown) => void,
): GlobalFeature[] {
  const openWebAddress = (url: string) => {
    const checked = webAddressOf(url);
    if (checked instanceof Error) reportError(checked);
    else openOutside(checked);
  };
  return [
    new DeviceInfoAnalyticsFeature(() => locator.get(GetDeviceInfoUsecase)),
    new ScreenRotationLockGlobalFeature(),
    SettingsGlobalFeature.withUsecases(
      () => usecasesFrom(locator, settingsUsecases) as SettingsUsecases,
      locator.get(Logger),
      openWebAddress,
    ),
    new DeepLinksFeature(() => locator.get(ListenToDeepLinksUsecase)),
  ];
}
