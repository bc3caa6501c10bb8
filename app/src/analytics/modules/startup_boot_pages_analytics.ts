/*
 * Turns events and the creation of four blocs into named start-up funnel events. Two tables pair
 * classes with event names, and the base class gets them through `eventNames` and `createdNames`.
 * The late-initialization step event is the only one handled here, because its name depends on the
 * step it carries and not on its class alone. Whatever else arrives goes on to `super.onEvent`.
 */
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
import type { BlocBase } from '@platform/bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import type { BlocClass } from '../bloc_analytics';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import { type StartupEventNames, StartupFunnelAnalytics } from './startup_analytics';

/**
 * Typed as a `Record` over `InitializationStep`, so a step added there does not compile until it
 * has a name here.
 */
const stepNames: Readonly<Record<InitializationStep, string>> = {
  [InitializationStep.singular]: 'startup_late_init_singular_done',
  [InitializationStep.unityMigration]: 'startup_late_init_unity_migration_done',
  [InitializationStep.ads]: 'startup_late_init_ads_done',
};

/** The start-up funnel over the boot pages after the splash, filed when the first of them arrives. */
export class StartupBootPagesAnalytics extends StartupFunnelAnalytics {
  readonly moduleName = 'StartupBootPagesAnalytics';
  readonly blocTypes: readonly BlocClass[] = [
    AppUpdateBloc,
    CheckUserAtAppStartBloc,
    LateAppInitializationBloc,
    MainNavigationBloc,
  ];
  protected readonly eventNames: StartupEventNames = [
    [FirstInitializationEvent, 'startup_late_init'],
    [CheckUserAtAppStartInitEvent, 'startup_login_user_init'],
    [AppUpdateInitEvent, 'startup_app_update_init'],
  ];
  protected readonly createdNames: StartupEventNames = [[MainNavigationBloc, 'startup_done']];

  override onEvent(observer: AnalyticsReporter, bloc: BlocBase<unknown>, event: unknown): AnalyticsResult {
    // Answered before the base class is asked, since `eventNames` has no entry for this class. An
    // event whose step is `InitializationStep.ads` becomes `startup_late_init_ads_done`.
    if (event instanceof FirstInitializationStepEvent)
      return new GenericAnalyticsEvent(stepNames[event.step]);
    return super.onEvent(observer, bloc, event);
  }
}
