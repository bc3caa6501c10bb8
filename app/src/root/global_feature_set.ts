import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { GlobalFeature } from '@app/core/global_features';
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
import type { ServiceLocator } from '@platform/locator';
import type { RequiredRegistrations } from './di/registration_check';
import { usecasesFrom } from './routing/page_table';

/** What the app-wide features take from the locator, checked before the first page with the routes'. */
export const globalFeatureRequirements: readonly RequiredRegistrations[] = [
  { owner: 'ServerMaintenanceFeature', tokens: serverMaintenanceUsecases },
  { owner: 'InternetConnectionCheckerFeature', tokens: internetConnectionCheckerUsecases },
];

/**
 * The app-wide features of the run, outermost first, each with its state holder made now: they live
 * for the whole run, whatever the views do.
 */
export function appGlobalFeatures(
  locator: ServiceLocator,
  delegate: AppCoordinatorDelegate,
): GlobalFeature[] {
  return [
    new ServerMaintenanceFeature(
      () =>
        new ServerMaintenanceBloc(
          delegate,
          usecasesFrom(locator, serverMaintenanceUsecases) as ServerMaintenanceUsecases,
        ),
    ),
    new InternetConnectionCheckerFeature(
      () =>
        new InternetConnectionCheckerBloc(
          delegate,
          usecasesFrom(locator, internetConnectionCheckerUsecases) as InternetConnectionCheckerUsecases,
        ),
    ),
  ];
}
