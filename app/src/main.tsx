import { BlocBase, BlocObserver } from '@platform/bloc';
import { type ReactNode, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AnalyticsObserver } from './analytics/analytics_observer';
import { externalLinks } from './core/config/prod_config';
import { type CrashReporting, crashReporting } from './core/crash_reporting/crash_reporting';
import { embeddedFeatureDeclarations } from './core/feature/embedded_features';
import { AppRouter } from './core/routing/app_router';
import { CurrentRoute } from './core/routing/current_route';
import { InternerConnectionRouterObserver } from './core/routing/interner_connection_router_observer';
import { allRouteDeclarations } from './core/routing/route_table';
import { GetInternetConnectionStatusUsecase } from './domain/usecases/get_internet_connection_status_usecase';
import { RecommendedPuzzleFeature } from './features/recommended_puzzle/recommended_puzzle_feature';
import { recommendedPuzzleUsecases } from './features/recommended_puzzle/recommended_puzzle_usecases';
import { socialMediaBannerPreloadUsecases } from './features/social_media_follow_banner/social_media_banner_usecases';
import { bannerSliderUsecases } from './micro_features/banner_slider/banner_slider_usecases';
import { puzzleTileUsecases } from './micro_features/puzzle_tile/puzzle_tile_usecases';
import { sharePuzzleUsecases } from './micro_features/share_puzzle/share_puzzle_usecases';
import { FailureScreen, TessmoorApp } from './root/app';
import { AppCoordinatorState } from './root/app_coordinator/app_coordinator_state';
import {
  analyticsServiceOf,
  loadPageAnalytics,
  preloadControlAnalytics,
} from './root/di/analytics_registration';
import { configureDependencies, dependencies } from './root/di/dependencies';
import { appGlobalFeatures, globalFeatureRequirements } from './root/di/global_features_setup';
import {
  type RequiredRegistrations,
  requiredByRoutes,
  verifyRegistrations,
} from './root/di/registration_check';
import { PageTable, usecasesFrom } from './root/routing/page_table';

/** Everything the screens and the root take from the locator, checked before the first page. */
export function appRequirements(): RequiredRegistrations[] {
  return [
    ...requiredByRoutes(allRouteDeclarations),
    ...embeddedFeatureDeclarations.map((d) => ({ owner: d.name, tokens: d.usecases })),
    { owner: 'SocialMediaFollowBannerFeature', tokens: socialMediaBannerPreloadUsecases },
    { owner: 'InternerConnectionRouterObserver', tokens: { readStatus: GetInternetConnectionStatusUsecase } },
    ...globalFeatureRequirements,
    { owner: 'PuzzleTileFeatureWidget', tokens: puzzleTileUsecases },
    { owner: 'SharePuzzleFeatureWidget', tokens: sharePuzzleUsecases },
    { owner: 'SliderAndBannerFeatureWidget', tokens: bannerSliderUsecases },
    { owner: 'RecommendedPuzzleFeature', tokens: recommendedPuzzleUsecases },
  ];
}

/** Hiding the system bars needs a user gesture in a browser (Fullscreen API), so start-up cannot. */
async function hideSystemBars(): Promise<void> {}

function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/**
 * Fills the locator (the system-bar step beside it), installs the observers and returns the root view
 * with the router; the first page is pushed here, before anything is drawn.
 */
export async function setupApp(
  reporting: CrashReporting = crashReporting,
  requirements: readonly RequiredRegistrations[] = appRequirements(),
): Promise<ReactNode> {
  await Promise.all([configureDependencies(), hideSystemBars()]);
  verifyRegistrations(dependencies, requirements);
  // the first lookup builds the analytics service, which reports the launch
  const analytics = analyticsServiceOf(dependencies);
  if (analytics instanceof BlocObserver) BlocBase.observer = analytics;
  BlocBase.reportError = (error) => reporting.recordError(error, undefined, { reason: 'state holder' });
  RecommendedPuzzleFeature.bindUsecases(() => usecasesFrom(dependencies, recommendedPuzzleUsecases) as never);
  const router = dependencies.get(AppRouter);
  const connection = () => dependencies.get(GetInternetConnectionStatusUsecase).execute();
  const currentRoute = new CurrentRoute(router);
  // the analytics observers come before the connectivity observer on every navigator
  router.attachObservers(() => [
    ...(analytics instanceof AnalyticsObserver ? analytics.navigatorObserversBuilder() : []),
    new InternerConnectionRouterObserver(router, connection),
    currentRoute.observer,
  ]);
  const pages = new PageTable({}, dependencies, allRouteDeclarations, (name) =>
    loadPageAnalytics(dependencies, name),
  );
  const coordinator = new AppCoordinatorState(router, pages, {
    links: externalLinks(),
    openUrl: openOutside,
    reportError: (error) => reporting.recordError(error),
    dailyRewardDecided: (offered) => {
      document.documentElement.dataset.dailyReward = offered ? 'offered' : 'not offered';
    },
  });
  router.start();
  preloadControlAnalytics(dependencies);
  return (
    <TessmoorApp
      router={router}
      coordinator={coordinator}
      currentRoute={currentRoute}
      crashReporting={reporting}
      globalFeatures={appGlobalFeatures(dependencies, coordinator.delegate, openOutside, (error) =>
        reporting.recordError(error),
      )}
    />
  );
}

/**
 * The root of the page. Errors caught by the page and root boundaries are reported there; the rest are
 * reported here, so each reaches crash reporting once.
 */
export function createAppRoot(container: HTMLElement, reporting: CrashReporting = crashReporting): Root {
  return createRoot(container, {
    onUncaughtError: (error) => reporting.recordViewError(error),
    onRecoverableError: (error) => reporting.recordViewError(error),
  });
}

export function renderRoot(root: Root, view: ReactNode): void {
  root.render(<StrictMode>{view}</StrictMode>);
}

/** Replaces the splash that would otherwise stay forever with a plain error screen. */
export function renderFailure(root: Root): void {
  root.render(<FailureScreen />);
  document.getElementById('native-splash')?.remove();
}
