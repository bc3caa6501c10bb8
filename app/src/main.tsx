import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import { BlocBase, BlocObserver } from '@platform/bloc';
import type { ServiceLocator, Token } from '@platform/locator';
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
  prepareAnalyticsService,
} from './root/di/analytics_registration';
import { configureDependencies, dependencies } from './root/di/dependencies';
import {
  appGlobalFeatures,
  globalFeatureRequirements,
  globalFeaturesFirstBuild,
} from './root/di/global_features_setup';
import { showsControls } from './root/di/pages_without_controls';
import {
  type RequiredRegistrations,
  requiredByRoutes,
  verifyRegistrations,
} from './root/di/registration_check';
import { PageTable, usecasesFrom } from './root/routing/page_table';

const connectionObserverRequirement: RequiredRegistrations = {
  owner: 'InternerConnectionRouterObserver',
  tokens: { readStatus: GetInternetConnectionStatusUsecase },
};

/** What the root and the app-wide features take, checked at start-up. */
const startRequirements: readonly RequiredRegistrations[] = [
  connectionObserverRequirement,
  ...globalFeatureRequirements,
];

/** What of it the root and the app-wide features look up before the first page; the rest comes after. */
const firstPageRequirements: readonly RequiredRegistrations[] = [
  connectionObserverRequirement,
  ...globalFeaturesFirstBuild,
];

/**
 * What the controls inside many screens (tiles, likes, follows, shares, the slider) and the preloaded
 * features take: made by views and preloads without a page of their own, so loaded before any page
 * after the first.
 */
const controlRequirements: readonly RequiredRegistrations[] = [
  ...embeddedFeatureDeclarations.map((d) => ({ owner: d.name, tokens: d.usecases })),
  { owner: 'SocialMediaFollowBannerFeature', tokens: socialMediaBannerPreloadUsecases },
  { owner: 'PuzzleTileFeatureWidget', tokens: puzzleTileUsecases },
  { owner: 'SharePuzzleFeatureWidget', tokens: sharePuzzleUsecases },
  { owner: 'SliderAndBannerFeatureWidget', tokens: bannerSliderUsecases },
  { owner: 'RecommendedPuzzleFeature', tokens: recommendedPuzzleUsecases },
];

/** Everything the screens and the root take from the locator, checked before the first page. */
export function appRequirements(): RequiredRegistrations[] {
  return [...requiredByRoutes(allRouteDeclarations), ...startRequirements, ...controlRequirements];
}

/** Loads what these registrations are built over; one the locator lacks is left to the start-up check. */
const preloadRegistered = (locator: ServiceLocator, required: readonly RequiredRegistrations[]) =>
  locator.preload(
    required
      .flatMap(({ tokens }) => Object.values(tokens) as Token<unknown>[])
      .filter((t) => locator.isRegistered(t)),
  );

/** Loads what the controls are built over, once; a fetch that failed is tried again by the next page. */
function controlsPreloader(locator: ServiceLocator): () => Promise<void> {
  return cachedUntilFailure(() => preloadRegistered(locator, controlRequirements));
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
  // the rest of the data layer loads on first use; what the start itself builds arrives now
  await Promise.all([
    preloadRegistered(dependencies, firstPageRequirements),
    prepareAnalyticsService(dependencies),
  ]);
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
  const controls = controlsPreloader(dependencies);
  const pages = new PageTable({}, dependencies, allRouteDeclarations, (name) => {
    const analyticsModules = loadPageAnalytics(dependencies, name);
    if (!showsControls(name)) return analyticsModules;
    return Promise.all([analyticsModules, controls()]).then(() => undefined);
  });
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
  // while the first page shows; a use case whose code did not arrive loads again at its first call
  preloadRegistered(dependencies, startRequirements).catch(() => {});
  controls().catch(() => {});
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
