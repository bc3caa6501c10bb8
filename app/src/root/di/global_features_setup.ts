import type { GlobalFeature } from '@app/core/global_features';
import { SettingsGlobalFeature } from '@app/features/settings/settings_global_feature';
import { type SettingsUsecases, settingsUsecases } from '@app/features/settings/settings_usecases';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { webAddressOf } from '../app_coordinator/web_address';
import { usecasesFrom } from '../routing/page_table';
import type { RequiredRegistrations } from './registration_check';

/** What the app-wide features take from the locator, checked with the screens' needs at start-up. */
export const globalFeatureRequirements: readonly RequiredRegistrations[] = [
  { owner: 'SettingsBloc', tokens: settingsUsecases },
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
    SettingsGlobalFeature.withUsecases(
      () => usecasesFrom(locator, settingsUsecases) as SettingsUsecases,
      locator.get(Logger),
      openWebAddress,
    ),
  ];
}
