import { AppUpdateBloc } from '@app/features/app_update/bloc/app_update_bloc';
import { AppUpdateInitEvent } from '@app/features/app_update/bloc/app_update_events';
import {
  CheckUserAtAppStartBloc,
  CheckUserAtAppStartInitEvent,
} from '@app/features/check_user_at_app_start/bloc/check_user_at_app_start_bloc';
import { LateAppInitializationBloc } from '@app/features/late_app_initialization/bloc/late_app_initialization_bloc';
import {
  FirstInitializationEvent,
  FirstInitializationStepEvent,
  InitializationStep,
} from '@app/features/late_app_initialization/bloc/late_app_initialization_event';
import { MainNavigationBloc } from '@app/features/main_navigation/bloc/main_navigation_bloc';
import { ServerMaintenanceBloc } from '@app/features/server_maintenance/bloc/server_maintenance_bloc';
import { ServerMaintenanceInitEvent } from '@app/features/server_maintenance/bloc/server_maintenance_events';
import { SettingsBloc } from '@app/features/settings/bloc/settings_bloc';
import { SettingsInitEvent } from '@app/features/settings/bloc/settings_events';
import { SplashBloc } from '@app/features/splash/bloc/splash_bloc';
import { SplashDisplayedEvent } from '@app/features/splash/bloc/splash_event';
import { DeepLinksBloc } from '@app/global_features/deep_links/deep_links_bloc';
import { DeviceInfoAnalyticsBloc } from '@app/global_features/device_info_analytics/device_info_analytics_bloc';
import type { BlocBase } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';

const stepNames: Readonly<Record<InitializationStep, string>> = {
  [InitializationStep.singular]: 'startup_late_init_singular_done',
  [InitializationStep.unityMigration]: 'startup_late_init_unity_migration_done',
  [InitializationStep.ads]: 'startup_late_init_ads_done',
};

/** Event classes of the start-up funnel and their names; matched by class, never by class name. */
const eventNames: readonly (readonly [Function, string])[] = [
  [SplashDisplayedEvent, 'startup_splash_shown'],
  [FirstInitializationEvent, 'startup_late_init'],
  [CheckUserAtAppStartInitEvent, 'startup_login_user_init'],
  [SettingsInitEvent, 'startup_settings_init'],
  [ServerMaintenanceInitEvent, 'startup_server_maintenance_init'],
  [AppUpdateInitEvent, 'startup_app_update_init'],
];

/** State holders whose creation is a step of the funnel. */
const createdNames: readonly (readonly [Function, string])[] = [
  [DeviceInfoAnalyticsBloc, 'startup_device_info_init'],
  [DeepLinksBloc, 'startup_deep_links_init'],
  [MainNavigationBloc, 'startup_done'],
];

/** The start-up funnel: each step of the boot as it is reached. */
export class StartupAnalytics extends BlocAnalytics {
  readonly moduleName = 'StartupAnalytics';
  readonly blocTypes: readonly BlocClass[] = [
    DeviceInfoAnalyticsBloc,
    DeepLinksBloc,
    SettingsBloc,
    ServerMaintenanceBloc,
    SplashBloc,
    AppUpdateBloc,
    CheckUserAtAppStartBloc,
    LateAppInitializationBloc,
    MainNavigationBloc,
  ];

  override onCreate(bloc: BlocBase<unknown>): AnalyticsResult {
    const name = createdNames.find(([type]) => bloc.constructor === type)?.[1];
    return name ? new GenericAnalyticsEvent(name) : null;
  }

  override onEvent(_observer: AnalyticsReporter, _bloc: BlocBase<unknown>, event: unknown): AnalyticsResult {
    if (event instanceof FirstInitializationStepEvent)
      return new GenericAnalyticsEvent(stepNames[event.step]);
    const name = eventNames.find(([type]) => event instanceof type)?.[1];
    return name ? new GenericAnalyticsEvent(name) : null;
  }
}
