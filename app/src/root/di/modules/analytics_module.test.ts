/*
 * Builds the whole locator with the network down, runs the analytics service's build and every
 * deferred loader it hands out, and records each module as it is filed. The record is then
 * compared with tables of expected module names and watched classes, so a module that is missing,
 * added or filed twice fails the first test. The second test looks only at the relative order of
 * modules that react to the same source. Both tests start from a fresh locator and a fresh
 * registration, and undo their stubs and spies afterwards.
 */
import { appUpdateRoute } from '@app/features/app_update/app_update_route';
import { AppUpdateBloc } from '@app/features/app_update/bloc/app_update_bloc';
import { CheckUserAtAppStartBloc } from '@app/features/check_user_at_app_start/bloc/check_user_at_app_start_bloc';
import { checkUserAtAppStartRoute } from '@app/features/check_user_at_app_start/check_user_at_app_start_route';
import { LateAppInitializationBloc } from '@app/features/late_app_initialization/bloc/late_app_initialization_bloc';
import { lateAppInitializationRoute } from '@app/features/late_app_initialization/late_app_initialization_route';
import { MainNavigationBloc } from '@app/features/main_navigation/bloc/main_navigation_bloc';
import { mainNavigationRoute } from '@app/features/main_navigation/main_navigation_route';
// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { AnalyticsObserver } from '@app/analytics/analytics_observer';
import { AnalyticsService } from '@app/analytics/analytics_service';
import { type AnyBlocAnalytics, BlocAnalytics } from '@app/analytics/bloc_analytics';
import { HomeScreenNativeAdAnalytics } from '@app/analytics/modules/home_screen_native_ad_analytics';
import { FlavorConfig } from '@app/core/config/flavor_config';
import { setProdFlavor } from '@app/core/config/prod_config';
import { AppTrackingTransparencyBloc } from '@app/features/app_tracking_transparency/bloc/app_tracking_transparency_bloc';
import { ClaimCoinsBloc } from '@app/features/claim_coins/bloc/claim_coins_bloc';
import { DailyRewardBloc } from '@app/features/daily_reward/bloc/daily_reward_bloc';
import { FollowUserBloc } from '@app/features/follow_user/bloc/follow_user_bloc';
import { FreeCoinsBloc } from '@app/features/free_coins/bloc/free_coins_bloc';
import { GameplayBloc } from '@app/features/gameplay/bloc/gameplay_bloc';
import { GDPRConsentBloc } from '@app/features/gdpr_consent/bloc/gdpr_consent_bloc';
import { LikePuzzleBloc } from '@app/features/like_puzzle/bloc/like_puzzle_bloc';
import { LoginBloc } from '@app/features/login/bloc/login_bloc';
import { NotificationsBloc } from '@app/features/notifications/bloc/notifications_bloc';
import { ProfileBloc } from '@app/features/profile/bloc/profile_bloc';
import { PuzzleCategoryBloc } from '@app/features/puzzle_category/bloc/puzzle_category_bloc';
import { PuzzlePreviewBloc } from '@app/features/puzzle_preview/puzzle_preview_bloc';
import { PuzzlePurchaseBloc } from '@app/features/puzzle_purchase/bloc/puzzle_purchase_bloc';
import { SettingsBloc } from '@app/features/settings/bloc/settings_bloc';
import { WelcomeBackPopupBloc } from '@app/features/welcome_back_popup/bloc/welcome_back_popup_bloc';
import { DeviceInfoAnalyticsBloc } from '@app/global_features/device_info_analytics/device_info_analytics_bloc';
import { SliderAndBannerBloc } from '@app/micro_features/banner_slider/bloc/slider_and_banner_bloc';
import { SharePuzzleBloc } from '@app/micro_features/share_puzzle/bloc/share_puzzle_bloc';
import { RewardedAdDialogBloc } from '@app/ui/widgets/dialogs/rewarded_ad_dialog_bloc';
import { ServiceLocator } from '@platform/locator';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureDependencies } from '../dependencies';
import { analyticsServiceRegistration } from './analytics_module';

/** Every module the service files, the page ones included, in the order they were filed. */
async function everyModule() {
  // Each request is rejected at once, so the set-up and the loaders have to succeed without an
  // answer from the server.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('the server is down'))),
  );
  setProdFlavor();
  const locator = await configureDependencies(new ServiceLocator());
  // The spy still calls the real method; it only records. It has to be in place before build runs,
  // because the start-up modules are handed to the service's constructor and their filing must be
  // among the recorded calls.
  const filed = vi.spyOn(AnalyticsObserver.prototype, 'registerAnalyticsModule');
  const registration = analyticsServiceRegistration(locator);
  const service = registration.build();
  // The loaders are awaited one by one, which makes the recorded order follow the order of the
  // page keys instead of whichever import finishes first. Four of the keys hold the same
  // boot-pages loader, so it is called four times here and must still file once.
  for (const load of Object.values(registration.pageModules ?? {})) await load(service);
  await registration.controlModules?.(service);
  // The first argument of each recorded call is the module itself, and a module filed twice shows
  // up twice, which the uniqueness check relies on.
  const modules = filed.mock.calls.map(([module]) => module as AnyBlocAnalytics & { moduleName: string });
  return { locator, service, modules, names: modules.map((m) => m.moduleName) };
}

/** The state-holder modules, each with the exact classes it is filed under. */
const watched: readonly [string, readonly unknown[]][] = [
  [
    'StartupBootPagesAnalytics',
    [AppUpdateBloc, CheckUserAtAppStartBloc, LateAppInitializationBloc, MainNavigationBloc],
  ],
  ['RewardedAdDialogBlocAnalytics', [RewardedAdDialogBloc]],
  ['PuzzlePreviewBlocAnalytics', [PuzzlePreviewBloc]],
  ['FollowUserBlocAnalytics', [FollowUserBloc]],
  ['PuzzleLikeBlocAnalytics', [LikePuzzleBloc]],
  ['PuzzleCategoryBlocAnalytics', [PuzzleCategoryBloc]],
  ['ProfileBlocAnalytics', [ProfileBloc]],
  ['GDPRConsentBlocAnalytics', [GDPRConsentBloc]],
  ['AppTrackingTransparencyBlocAnalytics', [AppTrackingTransparencyBloc]],
  ['SettingsBlocAnalytics', [SettingsBloc]],
  ['LoginBlocAnalytics', [LoginBloc]],
  ['GameplayBlocAnalytics', [GameplayBloc]],
  ['DeviceInfoAnalytics', [DeviceInfoAnalyticsBloc]],
  ['PuzzleCompletedAnalytics', [GameplayBloc]],
  ['NotificationsBlocAnalytics', [NotificationsBloc]],
  ['HomeScreenSliderAnalytics', [SliderAndBannerBloc]],
  ['SharePuzzleBlocAnalytics', [SharePuzzleBloc]],
  ['WelcomeBackPopupAnalytics', [WelcomeBackPopupBloc]],
  ['GetFreeCoinsAnalytics', [FreeCoinsBloc]],
  ['ClaimCoinsAnalytics', [ClaimCoinsBloc]],
  ['PuzzlePurchaseBlocAnalytics', [PuzzlePurchaseBloc]],
  ['DailyRewardAnalytics', [DailyRewardBloc]],
];

/**
 * These modules are checked by name only, since they have no row of watched classes.
 * StartupAnalytics stands in neither list and is added by hand where the full set of names is put
 * together.
 */
const routeAndAdModules = [
  'RouterAnalytics',
  'VideoAdsAnalytics',
  'UserAcquisitionVideoAdsAnalytics',
  'BannerAdsAnalytics',
  'PlayDayAnalytics',
  'GameSessionsAnalytics',
  'RevenueAnalytics',
];

describe('the analytics service’s modules', () => {
  // Each test sets the production flavour again through everyModule, so the flavour left by the
  // test before is cleared first.
  beforeEach(() => FlavorConfig.resetForTests());
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('files the 30 modules once each, every state-holder one under its exact classes; native revenue stays out', async () => {
    const { locator, service, modules, names } = await everyModule();
    expect(service).toBeInstanceOf(AnalyticsService);
    // A set drops repeats: 31 filings with one name repeated would leave 30 in the set against 31
    // in the list, and fail.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so this compares which modules exist and leaves their order to the
    // next test.
    expect([...names].sort()).toEqual(
      ['StartupAnalytics', ...watched.map(([name]) => name), ...routeAndAdModules].sort(),
    );
    // One start-up module, 22 rows of watched classes and 7 route and ad modules make 30. The
    // literal number also has to be changed by hand when a module is added to both the code and
    // the tables.
    expect(names).toHaveLength(30);
    // the boot pages after the splash share one part of the funnel, filed once with the first of them
    const pages = analyticsServiceRegistration(locator).pageModules ?? {};
    const boot = [checkUserAtAppStartRoute, lateAppInitializationRoute, appUpdateRoute, mainNavigationRoute];
    // Sharing is checked by identity: four separate loaders, even with equal bodies, would give a
    // set of four. This second registration's loaders are only compared, never called, so they
    // file nothing.
    expect(new Set(boot.map((route) => pages[route.name])).size).toBe(1);
    // Four absent entries would all be undefined and also make a set of one, so this line shows
    // that a loader is really there.
    expect(pages[boot[0]!.name]).toBeTypeOf('function');
    for (const [name, types] of watched) {
      // A name that was never filed gives undefined here, and the next check then fails with that
      // name as its message.
      const module = modules.find((m) => m.moduleName === name)!;
      expect(module, name).toBeInstanceOf(BlocAnalytics);
      expect(module.blocTypes, name).toEqual(types);
    }
    // the locator can make the native-revenue module, but the service never files it
    expect(locator.get(HomeScreenNativeAdAnalytics)).toBeInstanceOf(HomeScreenNativeAdAnalytics);
    expect(modules.some((m) => m instanceof HomeScreenNativeAdAnalytics)).toBe(false);
  });

  it('files the modules of one state holder, one ad callback and one route in the order they run', async () => {
    const { names } = await everyModule();
    // Keeps only the expected names and compares the rest as a list, so modules filed in between
    // do not matter, but a missing, repeated or swapped one fails. For the first call below,
    // StartupAnalytics, DeviceInfoAnalytics, SettingsBlocAnalytics is reduced to the first and the
    // last.
    const inOrder = (...expected: string[]) =>
      expect(names.filter((n) => expected.includes(n))).toEqual(expected);
    // the start-up funnel watches the settings and device state holders too, and runs first there
    inOrder('StartupAnalytics', 'SettingsBlocAnalytics');
    inOrder('StartupAnalytics', 'DeviceInfoAnalytics');
    // Both watch GameplayBloc, so their filing order decides which of them comes first for that
    // state holder.
    inOrder('GameplayBlocAnalytics', 'PuzzleCompletedAnalytics');
    inOrder(
      'VideoAdsAnalytics',
      'UserAcquisitionVideoAdsAnalytics',
      'BannerAdsAnalytics',
      'RevenueAnalytics',
    );
    // The ad modules filed between RouterAnalytics and PlayDayAnalytics are filtered out, so this
    // fixes nothing about how routes and ads interleave.
    inOrder('RouterAnalytics', 'PlayDayAnalytics', 'GameSessionsAnalytics');
  });
});
