/*
 * Checks the analytics of the screens a player may pass at startup: update check, maintenance,
 * consent, tracking and notifications. Real blocs run on stubbed use cases while one analytics
 * service with five modules observes them. Four tests compare event names, and the permission one
 * compares user properties as well. Each test observes first, then creates its bloc, adds events
 * and waits for them to settle.
 */
import { AppVersionStatus } from '@app/domain/entities/app_version_status';
import { NotificationsPermission } from '@app/domain/entities/notifications_permission';
import { ServerMaintenanceParametersEntity } from '@app/domain/entities/server_maintenance_parameters_entity';
import { DailyRewardAllowedThisRun } from '@app/domain/usecases/daily_reward_allowed_this_run';
import { AppTrackingTransparencyBloc } from '@app/features/app_tracking_transparency/bloc/app_tracking_transparency_bloc';
import {
  ClosePreATTEvent,
  ShowATTPopUpEvent,
} from '@app/features/app_tracking_transparency/bloc/app_tracking_transparency_events';
import { AppUpdateBloc } from '@app/features/app_update/bloc/app_update_bloc';
import { AppUpdateInitEvent } from '@app/features/app_update/bloc/app_update_events';
import { GDPRConsentBloc } from '@app/features/gdpr_consent/bloc/gdpr_consent_bloc';
import { ShowGDPRPopUpEvent } from '@app/features/gdpr_consent/bloc/gdpr_consent_events';
import { NotificationsBloc } from '@app/features/notifications/bloc/notifications_bloc';
import { NotificationsPermissionRequestEvent } from '@app/features/notifications/bloc/notifications_events';
import { OpenedNotificationsListener } from '@app/features/notifications/bloc/opened_notifications_listener';
import { ServerMaintenanceBloc } from '@app/features/server_maintenance/bloc/server_maintenance_bloc';
import { ServerMaintenanceInitEvent } from '@app/features/server_maintenance/bloc/server_maintenance_events';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { EMPTY, NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { PermissionsProperties } from '../properties/permissions_properties';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { AppTrackingTransparencyBlocAnalytics } from './app_tracking_transparency_bloc_analytics';
import { GDPRConsentBlocAnalytics } from './gdpr_consent_bloc_analytics';
import { NotificationsBlocAnalytics } from './notifications_bloc_analytics';
import { StartupAnalytics } from './startup_analytics';
import { StartupBootPagesAnalytics } from './startup_boot_pages_analytics';

afterEach(() => {
  // The observer is a static shared by all blocs; without this reset the next test's blocs could
  // still report to the old backend.
  BlocBase.observer = new BlocObserver();
});

/**
 * Stands in for a logger and has just the one method e, so a bloc calling any other method on it
 * would throw.
 */
const quiet = { e: () => {} } as never;

/**
 * Must be called before the bloc is created. All five modules are installed in every test, so an
 * unexpected name from a module that isn't the subject fails the test too.
 */
function observe(): RecordingBackend {
  const backend = new RecordingBackend();
  BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
    new StartupAnalytics(),
    new StartupBootPagesAnalytics(),
    new GDPRConsentBlocAnalytics(),
    new AppTrackingTransparencyBlocAnalytics(),
    new NotificationsBlocAnalytics(),
  ]);
  return backend;
}

/**
 * Drops 'game_launch', so that the expected lists hold only what the blocs caused.
 */
const names = (backend: RecordingBackend) => backend.names.filter((n) => n !== 'game_launch');

describe('the analytics of the boot gates', () => {
  it('counts the update check and the maintenance watcher as steps of the start', async () => {
    const backend = observe();
    // The stub has just the two use cases listed, and the cast to never lets it pass for the full
    // type. A bloc that starts using another one fails at run time here, not at compile time.
    const update = new AppUpdateBloc({ continueWithoutUpdate: () => {} }, {
      checkAppVersionRequirement: { execute: async () => AppVersionStatus.ok },
      getGameAppStoreUri: { execute: async () => null },
    } as never);
    update.add(new AppUpdateInitEvent());
    // Created while the update bloc is still working, so both report to the same backend and the
    // expected order is the order in which the events were added.
    const maintenance = new ServerMaintenanceBloc({ serverUnderMaintenance: () => {}, restart: () => {} }, {
      getServerMaintenanceParameters: { execute: async () => ServerMaintenanceParametersEntity.none },
      listenToServiceMaintenanceChanges: { execute: () => NEVER.subscribe() },
    } as never);
    maintenance.add(new ServerMaintenanceInitEvent());
    await settle();
    expect(names(backend)).toEqual(['startup_app_update_init', 'startup_server_maintenance_init']);
    // The stubbed change subscription never emits or completes, so the bloc is closed by hand.
    await maintenance.close();
  });

  it.each([
    [false, 'personal_ads'],
    [true, 'personal_ads_switch'],
  ])('tells the boot path from the settings by forceNavigation %s', async (force, name) => {
    // The same event gives either name, depending only on its forceNavigation flag.
    const backend = observe();
    const bloc = new GDPRConsentBloc(
      { attConsentDecision: () => {} },
      { showGDPRConsentPopUp: { execute: async () => {} } } as never,
      new DailyRewardAllowedThisRun(),
      quiet,
    );
    bloc.add(new ShowGDPRPopUpEvent(force));
    await settle();
    expect(names(backend)).toEqual([name]);
  });

  // The value is what the stubbed prompt answers, and it changes only the last of the three names.
  it.each([
    [true, 'att_consent_given'],
    [false, 'att_consent_denied'],
  ])('follows the tracking prompt, authorised %s', async (authorised, answer) => {
    const backend = observe();
    const bloc = new AppTrackingTransparencyBloc(
      { attConsentDecision: () => {} },
      { showATTPopUp: { execute: async () => authorised } } as never,
      new DailyRewardAllowedThisRun(),
      quiet,
    );
    // Closing the explanation comes before the system prompt, as the player would meet them. Two
    // added events give three names, because the answer is reported on its own once the prompt
    // resolves.
    bloc.add(new ClosePreATTEvent());
    bloc.add(new ShowATTPopUpEvent());
    await settle();
    expect(names(backend)).toEqual(['att_pre_consent_displayed', 'att_consent_displayed', answer]);
  });

  // Unknown is no answer, so it must leave the property unset and not store it as false.
  it.each([
    [NotificationsPermission.granted, [new PermissionsProperties(true)]],
    [NotificationsPermission.denied, [new PermissionsProperties(false)]],
    [NotificationsPermission.unknown, []],
  ])('keeps the notification permission %s as a user property, with no event', async (answer, properties) => {
    const backend = observe();
    // The earlier permission is unknown in every row, so a property can come only from the answer
    // to the request. EMPTY completes at once, so no notification arrives during the test.
    const bloc = new NotificationsBloc(
      { notificationsPermissionRequested: () => {}, notificationRoute: () => {} },
      {
        checkNotificationsPermission: { execute: async () => NotificationsPermission.unknown },
        requestNotificationsPermission: { execute: async () => answer },
        listenNotificationInSession: { execute: () => EMPTY },
        getEntityFromDeepLink: { execute: async () => null },
      } as never,
      new OpenedNotificationsListener(),
      new DailyRewardAllowedThisRun(),
      quiet,
    );
    bloc.add(new NotificationsPermissionRequestEvent());
    await settle();
    expect(names(backend)).toEqual([]);
    // The recording may hold other property groups, so the list is narrowed by class. toEqual then
    // compares by content, which lets freshly built instances match.
    expect(backend.properties.filter((p) => p instanceof PermissionsProperties)).toEqual(properties);
  });
});
