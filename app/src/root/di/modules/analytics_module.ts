/*
 * Wires the analytics: one function registers the telemetry clients, the modules needed from the
 * start and the A/B engine in the locator, and the other describes how the service is built and
 * extended later. Building is synchronous and creates two backends and eleven modules from what
 * the locator already holds. The remaining modules arrive through dynamic imports, either with the
 * page that needs them or as one group for controls shared by several pages. Those loaders are
 * wrapped so that a success is kept and a failure can be tried again, which is why each one
 * finishes its awaiting before it files anything.
 */
import { DebugRemoteConfigABTestingEngine } from '@app/ab_testing/debug_remote_config_ab_testing_engine';
import { RemoteConfigABTestingEngine } from '@app/ab_testing/remote_config_ab_testing_engine';
import { AnalyticsService } from '@app/analytics/analytics_service';
import { AnalyticsBackendAggregator } from '@app/analytics/backends/analytics_backend_aggregator';
import { AnalyticsBackendWithFilters } from '@app/analytics/backends/analytics_backend_with_filters';
import { revenueEventsFilter, userAcquisitionEventsFilter } from '@app/analytics/backends/analytics_filters';
import { BannerRevenueEventReducer } from '@app/analytics/backends/banner_revenue_event_reducer';
import { FirebaseAnalyticsBackend } from '@app/analytics/backends/firebase_analytics_backend';
import { SingularAnalyticsBackend } from '@app/analytics/backends/singular_analytics_backend';
import { BannerAdsAnalytics } from '@app/analytics/modules/banner_ads_analytics';
import { DeviceInfoAnalytics } from '@app/analytics/modules/device_info_analytics';
import { GameSessionsAnalytics } from '@app/analytics/modules/game_sessions_analytics';
import { HomeScreenNativeAdAnalytics } from '@app/analytics/modules/home_screen_native_ad_analytics';
import { PlayDayAnalytics } from '@app/analytics/modules/play_day_analytics';
import { RevenueAnalytics } from '@app/analytics/modules/revenue_analytics';
import { RewardedAdDialogBlocAnalytics } from '@app/analytics/modules/rewarded_ad_dialog_bloc_analytics';
import { RouterAnalytics } from '@app/analytics/modules/router_analytics';
import { SettingsBlocAnalytics } from '@app/analytics/modules/settings_bloc_analytics';
import { StartupAnalytics } from '@app/analytics/modules/startup_analytics';
import { UserAcquisitionVideoAdsAnalytics } from '@app/analytics/modules/user_acquisition_video_ads_analytics';
import { VideoAdsAnalytics } from '@app/analytics/modules/video_ads_analytics';
import { FlavorConfig } from '@app/core/config/flavor_config';
import { AppRouter } from '@app/core/routing/app_router';
import { FirebaseRemoteConfigSource } from '@app/data/data_sources/firebase/firebase_remote_config_source';
import { ABTestingEngine } from '@app/domain/interfaces/ab_testing_engine';
import { AnalyticsRepository } from '@app/domain/interfaces/analytics_repository';
import { PuzzleRepository } from '@app/domain/interfaces/puzzle_repository';
import { UserRepository } from '@app/domain/interfaces/user_repository';
import { BufferAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/buffer_analytics_events_usecase';
import { DeleteBufferedAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/delete_buffered_analytics_events_usecase';
import { GetBufferedAnalyticsEventsUsecase } from '@app/domain/usecases/analytics/get_buffered_analytics_events_usecase';
import { GetCurrentPlayDayUsecase } from '@app/domain/usecases/analytics/get_current_play_day_usecase';
import { GetTimeFromInstallUsecase } from '@app/domain/usecases/analytics/get_time_from_install_usecase';
import { GetBannerItemInfoUsecase } from '@app/domain/usecases/get_banner_item_info_usecase';
import { InitializeABTestingEngineUsecase } from '@app/domain/usecases/initialize_ab_testing_engine_usecase';
import { CheckIfPuzzlesAreSameUsecase } from '@app/domain/usecases/puzzles/check_if_puzzles_are_same_usecase';
import { appTrackingTransparencyRoute } from '@app/features/app_tracking_transparency/app_tracking_transparency_route';
import { appUpdateRoute } from '@app/features/app_update/app_update_route';
import { checkUserAtAppStartRoute } from '@app/features/check_user_at_app_start/check_user_at_app_start_route';
import { claimCoinsRoute } from '@app/features/claim_coins/claim_coins_route';
import { dailyRewardRoute } from '@app/features/daily_reward/daily_reward_route';
import { freeCoinsRoute } from '@app/features/free_coins/free_coins_route';
import { gameplayRoute } from '@app/features/gameplay/presentation/gameplay/gameplay_route';
import { gdprConsentRoute } from '@app/features/gdpr_consent/gdpr_consent_route';
import { lateAppInitializationRoute } from '@app/features/late_app_initialization/late_app_initialization_route';
import { loginRoute } from '@app/features/login/login_route';
import { mainNavigationRoute } from '@app/features/main_navigation/main_navigation_route';
import { notificationPermissionRequestRoute } from '@app/features/notifications/notification_permission_request_route';
import { profileRoute } from '@app/features/profile/profile_route';
import { puzzleCategoryRoute } from '@app/features/puzzle_category/puzzle_category_route';
import { puzzlePreviewRoute } from '@app/features/puzzle_preview/puzzle_preview_route';
import { puzzlePurchaseRoute } from '@app/features/puzzle_purchase/puzzle_purchase_route';
import { welcomeBackPopupRoute } from '@app/features/welcome_back_popup/welcome_back_popup_route';
import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import type { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { FirebaseAnalytics, Singular, TelemetryService } from '@platform/telemetry';
import { Clock } from '@platform/time/clock';
import type { AnalyticsRegistration } from '../analytics_registration';
import { registrar } from './registration';

/** The analytics clients, the modules and the A/B engine. */
export function registerAnalytics(target: ServiceLocator): void {
  const { get, factory } = registrar(target);
  // Both clients are built on the same TelemetryService. It is looked up when a client is first
  // asked for, not while this function runs, so it only has to be registered by then.
  target.registerLazySingleton(FirebaseAnalytics, () => new FirebaseAnalytics(get(TelemetryService)));
  target.registerLazySingleton(Singular, () => new Singular(get(TelemetryService)));
  // These two are functions so that nothing is looked up during registration. The factories below
  // call playDay while they build a module, whereas logger is handed over uncalled and resolved
  // when the module wants it.
  const playDay = () => get(GetCurrentPlayDayUsecase);
  const logger = () => get(Logger);

  factory(StartupAnalytics, () => new StartupAnalytics());
  factory(RewardedAdDialogBlocAnalytics, () => new RewardedAdDialogBlocAnalytics());
  factory(DeviceInfoAnalytics, () => new DeviceInfoAnalytics());
  factory(SettingsBlocAnalytics, () => new SettingsBlocAnalytics());
  factory(RouterAnalytics, () => new RouterAnalytics(get(AppRouter)));
  factory(VideoAdsAnalytics, () => new VideoAdsAnalytics());
  // The service is passed as a function because this module is itself created while the service is
  // being built. A direct lookup here would ask for AnalyticsService in the middle of its own
  // construction.
  factory(
    UserAcquisitionVideoAdsAnalytics,
    () =>
      new UserAcquisitionVideoAdsAnalytics(
        get(AnalyticsRepository),
        playDay(),
        () => get(AnalyticsService),
        logger,
      ),
  );
  factory(BannerAdsAnalytics, () => new BannerAdsAnalytics());
  factory(PlayDayAnalytics, () => new PlayDayAnalytics(get(AnalyticsRepository), playDay()));
  // The repository, the play-day use case and the clock are fetched synchronously, so they must be
  // ready before the service's build asks for this module.
  factory(
    GameSessionsAnalytics,
    () => new GameSessionsAnalytics(get(AnalyticsRepository), playDay(), get(Clock)),
  );
  factory(RevenueAnalytics, () => new RevenueAnalytics());
  // Can be taken from the locator, but is left out of the list in build and of the loaders below;
  // the module test checks that the service does not file it.
  factory(HomeScreenNativeAdAnalytics, () => new HomeScreenNativeAdAnalytics());

  // testers switch variants by hand only in the development environment
  target.registerLazySingleton(ABTestingEngine, () =>
    FlavorConfig.name === 'dev'
      ? new DebugRemoteConfigABTestingEngine(get(FirebaseRemoteConfigSource), get(Logger))
      : new RemoteConfigABTestingEngine(get(FirebaseRemoteConfigSource), get(Logger)),
  );
  // The engine is a lazy singleton, so each use case made here works on the same engine, whose
  // kind is settled by the flavour in force when it is first requested.
  factory(InitializeABTestingEngineUsecase, () => new InitializeABTestingEngineUsecase(get(ABTestingEngine)));
}

/** The analytics service: the backend chain, the launch event, then its modules in the order they run. */
export function analyticsServiceRegistration(
  target: ServiceLocator,
): AnalyticsRegistration<AnalyticsService> {
  // Taken off its object, get would lose its this, hence the bind. The cast gives back the generic
  // signature, so that a lookup by token keeps its type.
  const get = target.get.bind(target) as ServiceLocator['get'];
  // the funnel's boot pages after the splash: their part is filed with the first of them to arrive
  const bootPagesModule = cachedUntilFailure(async (service: AnalyticsService) => {
    // The import comes before the filing, so a failed download leaves the service untouched and
    // the next boot page can try again. After a success the other boot pages reuse the result and
    // the module is not filed a second time.
    const { StartupBootPagesAnalytics } = await import('@app/analytics/modules/startup_boot_pages_analytics');
    service.registerAnalyticsModule(new StartupBootPagesAnalytics());
  });
  return {
    token: AnalyticsService,
    // Runs without awaiting, so whatever it looks up directly has to be registered and ready
    // beforehand. Dependencies that may still be on their way belong in the asynchronous loaders
    // below.
    build: () => {
      const logger = get(Logger);
      // The product chain wraps the Firebase backend with one event reducer and the use cases that
      // store, read and delete buffered events. Those three are looked up now, so a missing one
      // fails the build, while the puzzle comparison is looked up only when the reducer calls for
      // it.
      const product = new AnalyticsBackendAggregator(
        new FirebaseAnalyticsBackend(get(FirebaseAnalytics), logger),
        [new BannerRevenueEventReducer(() => get(CheckIfPuzzlesAreSameUsecase))],
        {
          getBuffered: get(GetBufferedAnalyticsEventsUsecase),
          buffer: get(BufferAnalyticsEventsUsecase),
          deleteBuffered: get(DeleteBufferedAnalyticsEventsUsecase),
        },
        logger,
      );
      // The filters wrap the Singular backend alone; the product chain above is given none, so a
      // change to a filter here does not alter what the product backend receives.
      const attribution = new AnalyticsBackendWithFilters(new SingularAnalyticsBackend(get(Singular)), [
        userAcquisitionEventsFilter,
        revenueEventsFilter,
      ]);
      // the order of running: modules of one state holder, of one ad callback, of one route
      const modules = [
        get(StartupAnalytics),
        get(DeviceInfoAnalytics),
        get(SettingsBlocAnalytics),
        get(RewardedAdDialogBlocAnalytics),
        get(RouterAnalytics),
        get(VideoAdsAnalytics),
        get(UserAcquisitionVideoAdsAnalytics),
        get(BannerAdsAnalytics),
        get(PlayDayAnalytics),
        get(GameSessionsAnalytics),
        get(RevenueAnalytics),
      ];
      // The array order is the filing order, so a new start-up module has to be placed with care:
      // StartupAnalytics, for example, must stay ahead of the device and settings modules, whose
      // state holders it watches too.
      return new AnalyticsService([product, attribution], () => logger, modules);
    },
    // the like, follow and share controls and the home slider sit on several pages, none of them the
    // first: their modules come with the first page that may show one
    controlModules: cachedUntilFailure(async (service) => {
      // The imports run side by side, and one failure rejects the whole group. The results are
      // matched by position, so the names on the left must keep the order of the list.
      const [like, follow, share, slider] = await Promise.all([
        import('@app/analytics/modules/puzzle_like_bloc_analytics'),
        import('@app/analytics/modules/follow_user_bloc_analytics'),
        import('@app/analytics/modules/share_puzzle_bloc_analytics'),
        import('@app/analytics/modules/home_screen_slider_analytics'),
      ]);
      // everything is resolved before anything is filed, so that a failed try can be made again
      const [bannerInfo, puzzles, users] = await Promise.all([
        target.getAsync(GetBannerItemInfoUsecase),
        target.getAsync(PuzzleRepository),
        target.getAsync(UserRepository),
      ]);
      // No await stands between these four calls, so the group is filed in one go. Their sequence
      // is set here and not by the imports: the slider is loaded last in the list but filed first.
      // An await added in between could leave half the group filed when it fails, and a retry
      // would file that half again.
      service.registerAnalyticsModule(new slider.HomeScreenSliderAnalytics(bannerInfo));
      service.registerAnalyticsModule(new like.PuzzleLikeBlocAnalytics(puzzles));
      service.registerAnalyticsModule(new follow.FollowUserBlocAnalytics(users));
      service.registerAnalyticsModule(new share.SharePuzzleBlocAnalytics());
    }),
    // modules of state holders that only one page makes come with that page
    pageModules: {
      ...Object.fromEntries(
        [checkUserAtAppStartRoute, lateAppInitializationRoute, appUpdateRoute, mainNavigationRoute].map(
          (route) => [route.name, bootPagesModule],
        ),
      ),
      [dailyRewardRoute.name]: cachedUntilFailure(async (service) => {
        // The page loaders share this shape: load the code, resolve what the module needs, then
        // file. The key is the route's own name, so renaming a route moves its loader along with
        // it.
        const { DailyRewardAnalytics } = await import('@app/analytics/modules/daily_reward_analytics');
        service.registerAnalyticsModule(new DailyRewardAnalytics());
      }),
      [freeCoinsRoute.name]: cachedUntilFailure(async (service) => {
        // A literal import path lets the bundler split this module into its own chunk; a static
        // import at the top would pull it into the code loaded at the start.
        const { GetFreeCoinsAnalytics } = await import('@app/analytics/modules/get_free_coins_analytics');
        service.registerAnalyticsModule(new GetFreeCoinsAnalytics());
      }),
      [gdprConsentRoute.name]: cachedUntilFailure(async (service) => {
        const { GDPRConsentBlocAnalytics } = await import(
          '@app/analytics/modules/gdpr_consent_bloc_analytics'
        );
        service.registerAnalyticsModule(new GDPRConsentBlocAnalytics());
      }),
      [appTrackingTransparencyRoute.name]: cachedUntilFailure(async (service) => {
        const { AppTrackingTransparencyBlocAnalytics } = await import(
          '@app/analytics/modules/app_tracking_transparency_bloc_analytics'
        );
        service.registerAnalyticsModule(new AppTrackingTransparencyBlocAnalytics());
      }),
      [notificationPermissionRequestRoute.name]: cachedUntilFailure(async (service) => {
        const { NotificationsBlocAnalytics } = await import(
          '@app/analytics/modules/notifications_bloc_analytics'
        );
        // Filed under the permission request route, so the module comes with that page and not
        // with the start-up list.
        service.registerAnalyticsModule(new NotificationsBlocAnalytics());
      }),
      [welcomeBackPopupRoute.name]: cachedUntilFailure(async (service) => {
        const { WelcomeBackPopupAnalytics } = await import(
          '@app/analytics/modules/welcome_back_popup_analytics'
        );
        service.registerAnalyticsModule(new WelcomeBackPopupAnalytics());
      }),
      [claimCoinsRoute.name]: cachedUntilFailure(async (service) => {
        const { ClaimCoinsAnalytics } = await import('@app/analytics/modules/claim_coins_analytics');
        service.registerAnalyticsModule(new ClaimCoinsAnalytics());
      }),
      [puzzlePurchaseRoute.name]: cachedUntilFailure(async (service) => {
        const { PuzzlePurchaseBlocAnalytics } = await import(
          '@app/analytics/modules/puzzle_purchase_bloc_analytics'
        );
        // The argument is awaited before the method is called, so if the repository cannot be
        // resolved nothing is filed and the loader can run again.
        service.registerAnalyticsModule(
          new PuzzlePurchaseBlocAnalytics(await target.getAsync(PuzzleRepository)),
        );
      }),
      [puzzlePreviewRoute.name]: cachedUntilFailure(async (service) => {
        const { PuzzlePreviewBlocAnalytics } = await import(
          '@app/analytics/modules/puzzle_preview_bloc_analytics'
        );
        service.registerAnalyticsModule(new PuzzlePreviewBlocAnalytics());
      }),
      [puzzleCategoryRoute.name]: cachedUntilFailure(async (service) => {
        const { PuzzleCategoryBlocAnalytics } = await import(
          '@app/analytics/modules/puzzle_category_bloc_analytics'
        );
        service.registerAnalyticsModule(new PuzzleCategoryBlocAnalytics());
      }),
      [loginRoute.name]: cachedUntilFailure(async (service) => {
        const { LoginBlocAnalytics } = await import('@app/analytics/modules/login_bloc_analytics');
        service.registerAnalyticsModule(new LoginBlocAnalytics());
      }),
      [profileRoute.name]: cachedUntilFailure(async (service) => {
        const { ProfileBlocAnalytics } = await import('@app/analytics/modules/profile_bloc_analytics');
        // The repository is looked up asynchronously, unlike the lookups in build, so this loader
        // can wait for a registration that is not ready yet.
        service.registerAnalyticsModule(new ProfileBlocAnalytics(await target.getAsync(UserRepository)));
      }),
      [gameplayRoute.name]: cachedUntilFailure(async (service) => {
        // Gameplay is the one page here with two modules of its own. Both are loaded together, so
        // neither is filed when the other's code fails to arrive.
        const [{ GameplayBlocAnalytics }, { PuzzleCompletedAnalytics }] = await Promise.all([
          import('@app/analytics/modules/gameplay_bloc_analytics'),
          import('@app/analytics/modules/puzzle_completed_analytics'),
        ]);
        // Resolved in full before the first filing below; looking up the last two after filing
        // GameplayBlocAnalytics could leave that module behind on a failure and file it twice on
        // the next try.
        const [clock, analytics, timeFromInstall] = await Promise.all([
          target.getAsync(Clock),
          target.getAsync(AnalyticsRepository),
          target.getAsync(GetTimeFromInstallUsecase),
        ]);
        // Both modules watch GameplayBloc, and the order of these two lines is the order in which
        // they run for it; the module test holds them to it.
        service.registerAnalyticsModule(new GameplayBlocAnalytics(clock));
        service.registerAnalyticsModule(new PuzzleCompletedAnalytics(analytics, timeFromInstall));
      }),
    },
  };
}
