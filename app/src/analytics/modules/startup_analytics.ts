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

/** Event classes of a part of the start-up funnel and their names; matched by class, never by class name. */
export type StartupEventNames = readonly (readonly [Function, string])[];

/** A part of the start-up funnel: each step of the boot as it is reached. */
export abstract class StartupFunnelAnalytics extends BlocAnalytics {
  /** The events that are steps. */
  protected abstract readonly eventNames: StartupEventNames;
  /** The state holders whose creation is a step. */
  protected abstract readonly createdNames: StartupEventNames;

  override onCreate(bloc: BlocBase<unknown>): AnalyticsResult {
    const name = this.createdNames.find(([type]) => bloc.constructor === type)?.[1];
    return name ? new GenericAnalyticsEvent(name) : null;
  }

  override onEvent(_observer: AnalyticsReporter, _bloc: BlocBase<unknown>, event: unknown): AnalyticsResult {
    const name = this.eventNames.find(([type]) => event instanceof type)?.[1];
    return name ? new GenericAnalyticsEvent(name) : null;
  }
}

/**
 * The start-up funnel over the first page and the app-wide features; the boot pages after the splash
 * file their part with their code (`StartupBootPagesAnalytics`).
 */
export class StartupAnalytics extends StartupFunnelAnalytics {
  readonly moduleName = 'StartupAnalytics';
  readonly blocTypes: readonly BlocClass[] = [
    DeviceInfoAnalyticsBloc,
    DeepLinksBloc,
    SettingsBloc,
    ServerMaintenanceBloc,
    SplashBloc,
  ];
  protected readonly eventNames: StartupEventNames = [
    [SplashDisplayedEvent, 'startup_splash_shown'],
    [SettingsInitEvent, 'startup_settings_init'],
    [ServerMaintenanceInitEvent, 'startup_server_maintenance_init'],
  ];
  protected readonly createdNames: StartupEventNames = [
    [DeviceInfoAnalyticsBloc, 'startup_device_info_init'],
    [DeepLinksBloc, 'startup_deep_links_init'],
  ];
}
