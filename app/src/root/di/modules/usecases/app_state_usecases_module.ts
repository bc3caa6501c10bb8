/*
 * Registers the use cases that deal with the state of the app and its device: remote
 * configuration, maintenance, connectivity, settings, notifications, versions, sharing and account
 * requests. Five interfaces needed by several use cases get a small lookup helper; the others are
 * looked up in place. Related readers, writers and listeners share one token, so each group works
 * against a single registration. One use case is built on another, the social media selection on
 * the current player. The build flavour also enters here, as a boolean worked out when the version
 * use case is constructed.
 */
import { FlavorConfig } from '@app/core/config/flavor_config';
import { AppSessionRepository } from '@app/domain/interfaces/app_session_repository';
import { AppStoreRepository } from '@app/domain/interfaces/app_store_repository';
import { AppVersionRepository } from '@app/domain/interfaces/app_version_repository';
import { AuthProvider } from '@app/domain/interfaces/auth_provider';
import { DeviceInfoService } from '@app/domain/interfaces/device_info_service';
import { ImageFileService } from '@app/domain/interfaces/image_file_service';
import { InternetConnectionStatusService } from '@app/domain/interfaces/internet_connection_status_service';
import { LateInitializationRepository } from '@app/domain/interfaces/late_initialization_repository';
import { NotificationsService } from '@app/domain/interfaces/notifications_service';
import { PackageInfoService } from '@app/domain/interfaces/package_info_service';
import { ScreenSizeService } from '@app/domain/interfaces/screen_size_service';
import { ServerMaintenanceRepository } from '@app/domain/interfaces/server_maintenance_repository';
import { SettingsRepository } from '@app/domain/interfaces/settings_repository';
import { ShareRepository } from '@app/domain/interfaces/share_repository';
import { SocialMediaRepository } from '@app/domain/interfaces/social_media_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { GetDeviceInfoUsecase } from '@app/domain/usecases/analytics/get_device_info_usecase';
import { CheckAppVersionRequirementUsecase } from '@app/domain/usecases/check_app_version_requirement_usecase';
import { CheckIfSoundEffectsAreEnabledUsecase } from '@app/domain/usecases/check_if_sound_effects_are_enabled_usecase';
import { CheckNotificationsPermissionUsecase } from '@app/domain/usecases/check_notifications_permission_usecase';
import { FetchAndActivateRemoteConfigUsecase } from '@app/domain/usecases/fetch_and_activate_remote_config_usecase';
import { GetCurrentAppVersionUsecase } from '@app/domain/usecases/get_current_app_version_usecase';
import { GetDeviceTokenUsecase } from '@app/domain/usecases/get_device_token_usecase';
import { GetGameAppStoreUriUsecase } from '@app/domain/usecases/get_game_app_store_uri_usecase';
import { GetInitialNotificationUsecase } from '@app/domain/usecases/get_initial_notification_usecase';
import { GetInternetConnectionStatusUsecase } from '@app/domain/usecases/get_internet_connection_status_usecase';
import { GetServerMaintenanceParametersUsecase } from '@app/domain/usecases/get_server_maintenance_parameters_usecase';
import { GetSettingsConfigUsecase } from '@app/domain/usecases/get_settings_config_usecase';
import { GetSocialMediaToDisplayUsecase } from '@app/domain/usecases/get_social_media_to_display_usecase';
import { GetSocialMediaUrlUsecase } from '@app/domain/usecases/get_social_media_url_usecase';
import { IncreaseAppSessionCounterUsecase } from '@app/domain/usecases/increase_app_session_counter_usecase';
import { ListenNotificationInSessionUsecase } from '@app/domain/usecases/listen_notification_in_session_usecase';
import { ListenToInternetConnectionStatusUsecase } from '@app/domain/usecases/listen_to_internet_connection_status_usecase';
import { ListenToServiceMaintenanceChangesUsecase } from '@app/domain/usecases/listen_to_service_maintenance_changes_usecase';
import { RefreshAppVersionDataUsecase } from '@app/domain/usecases/refresh_app_version_data_usecase';
import { RequestNotificationsPermissionUsecase } from '@app/domain/usecases/request_notifications_permission_usecase';
import { SaveSettingsConfigUsecase } from '@app/domain/usecases/save_settings_config_usecase';
import { SharePuzzleImageUsecase } from '@app/domain/usecases/share_puzzle_image_usecase';
import { GetCurrentUserAsPlayerUsecase } from '@app/domain/usecases/user/get_current_user_as_player_usecase';
import { RequestAccountDeletionUsecase } from '@app/domain/usecases/user/request_account_deletion_usecase';
import { SubmitUserReportUsecase } from '@app/domain/usecases/user/submit_user_report_usecase';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { registrar } from '../registration';

/** App-state, platform, sharing and account use cases. */
export function registerAppStateUsecases(target: ServiceLocator): void {
  // The helpers below close over get, so they stay tied to this one target. Calling the function
  // for another locator produces an independent set of lookups.
  const { get, factory } = registrar(target);
  // These five helpers defer the lookup until a closure calls them. None of the services has to be
  // resolvable at this point, which lets their registrations come later than this function.
  const connection = () => get(InternetConnectionStatusService);
  const maintenance = () => get(ServerMaintenanceRepository);
  const settings = () => get(SettingsRepository);
  const notifications = () => get(NotificationsService);
  const versions = () => get(AppVersionRepository);

  // Remote configuration is fetched through LateInitializationRepository, so that is the token to
  // change when the source of the configuration moves.
  factory(
    FetchAndActivateRemoteConfigUsecase,
    () => new FetchAndActivateRemoteConfigUsecase(get(LateInitializationRepository)),
  );
  factory(
    IncreaseAppSessionCounterUsecase,
    () => new IncreaseAppSessionCounterUsecase(get(AppSessionRepository)),
  );
  // The one-off read and the listener below take the same maintenance token. Substituting the
  // repository for one of them alone could make the initial parameters disagree with later
  // updates.
  factory(
    GetServerMaintenanceParametersUsecase,
    () => new GetServerMaintenanceParametersUsecase(maintenance()),
  );
  factory(
    ListenToServiceMaintenanceChangesUsecase,
    () => new ListenToServiceMaintenanceChangesUsecase(maintenance()),
  );
  // As with maintenance, a query and a listener are paired on one service, so the first status and
  // the changes that follow come from the same registration.
  factory(GetInternetConnectionStatusUsecase, () => new GetInternetConnectionStatusUsecase(connection()));
  factory(
    ListenToInternetConnectionStatusUsecase,
    () => new ListenToInternetConnectionStatusUsecase(connection()),
  );
  // Loading, saving and the sound-effects check resolve the same settings token. The sound check
  // reads the repository directly and does not go through GetSettingsConfigUsecase, so replacing
  // that use case does not alter what the sound check sees.
  factory(GetSettingsConfigUsecase, () => new GetSettingsConfigUsecase(settings()));
  factory(SaveSettingsConfigUsecase, () => new SaveSettingsConfigUsecase(settings()));
  factory(CheckIfSoundEffectsAreEnabledUsecase, () => new CheckIfSoundEffectsAreEnabledUsecase(settings()));
  // The permission check, the permission request, the device token and both notification readers
  // depend on NotificationsService alone. A platform without that service registered cannot build
  // any of these five.
  factory(
    CheckNotificationsPermissionUsecase,
    () => new CheckNotificationsPermissionUsecase(notifications()),
  );
  factory(
    RequestNotificationsPermissionUsecase,
    () => new RequestNotificationsPermissionUsecase(notifications()),
  );
  factory(GetDeviceTokenUsecase, () => new GetDeviceTokenUsecase(notifications()));
  factory(GetInitialNotificationUsecase, () => new GetInitialNotificationUsecase(notifications()));
  factory(ListenNotificationInSessionUsecase, () => new ListenNotificationInSessionUsecase(notifications()));
  // The player is obtained through a use case, not from UserRepository directly, so resolving this
  // one also needs whatever GetCurrentUserAsPlayerUsecase depends on. That use case is registered
  // by the account function, which has to have run on the same locator before this closure is
  // called.
  factory(
    GetSocialMediaToDisplayUsecase,
    () =>
      new GetSocialMediaToDisplayUsecase(
        get(GetCurrentUserAsPlayerUsecase),
        get(SocialMediaRepository),
        get(AuthProvider),
      ),
  );
  // Takes the image file service next to the share repository, so sharing an image needs both to
  // be resolvable. The arguments are positional: repository first, file service second.
  factory(
    SharePuzzleImageUsecase,
    () => new SharePuzzleImageUsecase(get(ShareRepository), get(ImageFileService)),
  );
  factory(GetSocialMediaUrlUsecase, () => new GetSocialMediaUrlUsecase(get(SocialMediaRepository)));
  // The deletion request and the user report below go to UserRepository, the regular token and not
  // the undecorated one.
  factory(RequestAccountDeletionUsecase, () => new RequestAccountDeletionUsecase(get(UserRepository)));
  factory(SubmitUserReportUsecase, () => new SubmitUserReportUsecase(get(UserRepository)));
  // Refreshing works on the same version repository that the requirement check below reads, which
  // lets refreshed data reach the check. Splitting the token would break that link.
  factory(RefreshAppVersionDataUsecase, () => new RefreshAppVersionDataUsecase(versions()));
  // The check is given two sources: the package info service for the installed app and the version
  // repository for the requirement. The current-version use case below shares the first and does
  // without the second.
  factory(
    CheckAppVersionRequirementUsecase,
    () => new CheckAppVersionRequirementUsecase(get(PackageInfoService), versions()),
  );
  // The second argument is a plain boolean fixed when the instance is built, so the flavour has to
  // be set before that. The comparison is strict: 'dev' gives true, while 'prod' or an unset name
  // gives false. A later change of flavour does not reach an existing instance.
  factory(
    GetCurrentAppVersionUsecase,
    () => new GetCurrentAppVersionUsecase(get(PackageInfoService), FlavorConfig.name === 'dev'),
  );
  factory(
    GetGameAppStoreUriUsecase,
    () => new GetGameAppStoreUriUsecase(get(AppStoreRepository), get(Logger)),
  );
  // Device and screen data come from two separate services, so both tokens must be resolvable to
  // build this one.
  factory(
    GetDeviceInfoUsecase,
    () => new GetDeviceInfoUsecase(get(DeviceInfoService), get(ScreenSizeService)),
  );
}
