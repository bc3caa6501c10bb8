/*
 * Builds the React tree of the whole app and the plain screen shown when that tree fails. The
 * outer component puts the error boundary around the coordinator, the embedded use cases, the
 * current route and the global features; the inner one works out the brightness and provides
 * theme, texts and router pages below them. Router, coordinator and crash reporting come in as
 * props, while use cases for embedded features are taken from the shared locator. The order of
 * nesting matters, since a component can read only the scopes above it.
 */
import { SnackBarHost } from '@app/common/helpers/snack_bar_helper';
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import type { CrashReporting } from '@app/core/crash_reporting/crash_reporting';
import { EmbeddedUsecasesScope } from '@app/core/feature/embedded_feature';
import { type GlobalFeature, GlobalFeatureInstaller, GlobalFeatures } from '@app/core/global_features';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import type { AppRouter } from '@app/core/routing/app_router';
import { type CurrentRoute, CurrentRouteScope } from '@app/core/routing/current_route';
import { ClaimRefusalNotice } from '@app/features/coins_display/claim_refusal_notice';
import { useThemeSetting } from '@app/features/settings/settings_scope';
import { AppThemeContext } from '@app/ui/constants/app_theme_context';
import { applyTheme } from '@app/ui/constants/app_theme_css';
import { AppThemes } from '@app/ui/constants/app_themes';
import { usePlatformBrightness } from '@app/ui/constants/platform_brightness';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import {
  captureBrowserBack,
  RouteErrorBoundary,
  RouterRenderContext,
  type RouterRenderOptions,
  routerStyles,
  StackRouterView,
} from '@platform/router/react';
import { type ReactNode, useEffect, useLayoutEffect, useMemo } from 'react';
import type { AppCoordinatorState } from './app_coordinator/app_coordinator_state';
import { dependencies } from './di/dependencies';
import { usecasesFrom } from './routing/page_table';

/**
 * Kept at module level so that the scope gets the same function on each render.
 */
const resolveEmbeddedUsecases = (classes: Parameters<typeof usecasesFrom>[1]) =>
  usecasesFrom(dependencies, classes);

/**
 * One table for the life of the module, so a render never hands the scope a new object.
 */
const texts = new AppLocalizationsEn();

/** The root view: coordinator, app-wide features, the theme, the texts and the router's pages. */
export function TessmoorApp({
  router,
  coordinator,
  currentRoute,
  crashReporting,
  globalFeatures = [],
}: {
  readonly router: AppRouter;
  readonly coordinator: AppCoordinatorState;
  /** The app-wide features, outermost first. */
  readonly globalFeatures?: readonly GlobalFeature[];
  /** The shown route's name, for what follows it (the document title). */
  readonly currentRoute: CurrentRoute;
  /**
   * Its recordViewError is passed on below as a bare function, so it has to work without its
   * receiver.
   */
  readonly crashReporting: CrashReporting;
}): ReactNode {
  // The installer lasts as long as the array keeps its identity; a new array with the same
  // features in it builds a new installer.
  const installer = useMemo(() => new GlobalFeatureInstaller(globalFeatures), [globalFeatures]);
  return (
    <RouteErrorBoundary onError={crashReporting.recordViewError} fallback={<FailureScreen />}>
      <AppCoordinator delegate={coordinator.delegate}>
        <EmbeddedUsecasesScope resolve={resolveEmbeddedUsecases}>
          <CurrentRouteScope current={currentRoute}>
            <GlobalFeatures installer={installer}>
              <ThemedApplication router={router} crashReporting={crashReporting} />
            </GlobalFeatures>
          </CurrentRouteScope>
        </EmbeddedUsecasesScope>
      </AppCoordinator>
    </RouteErrorBoundary>
  );
}

/** Follows the theme setting and, while it is automatic, the platform's brightness. */
function ThemedApplication({
  router,
  crashReporting,
}: {
  readonly router: AppRouter;
  readonly crashReporting: CrashReporting;
}): ReactNode {
  // Both hooks run on each render, whichever of the two values decides, so the order of hooks
  // stays fixed.
  const brightness = AppThemes.themeBrightness(useThemeSetting(), usePlatformBrightness());
  // A layout effect runs before the browser paints, so a change of brightness does not show one
  // frame in the old colours.
  useLayoutEffect(() => applyTheme(document, brightness), [brightness]);
  // Depends on the router alone: a change of theme renders this component again but does not
  // capture the back button a second time.
  useEffect(() => captureBrowserBack(router), [router]);
  // Memoised because it is a context value: a fresh object on each render would make its consumers
  // render again with each theme change.
  const options = useMemo<RouterRenderOptions>(
    () => ({ onRenderError: crashReporting.recordViewError }),
    [crashReporting],
  );
  return (
    <AppLocalizationsScope table={texts}>
      <AppThemeContext.Provider value={brightness === 'light' ? AppThemes.lightMode : AppThemes.darkMode}>
        <style>{routerStyles}</style>
        <RouterRenderContext.Provider value={options}>
          <div style={{ position: 'fixed', inset: 0, fontSize: 16, textSizeAdjust: 'none' }}>
            <SnackBarHost controller={SnackBars.controller}>
              <StackRouterView router={router} />
              <ClaimRefusalNotice />
            </SnackBarHost>
          </div>
        </RouterRenderContext.Provider>
      </AppThemeContext.Provider>
    </AppLocalizationsScope>
  );
}

/** Shown instead of the app when start-up or the root view failed: plain, with a way to try again. */
export function FailureScreen(): ReactNode {
  // Colours, font and English texts are written out here because this screen replaces the tree
  // that provides the theme and the texts. The button reloads the page, which starts the app from
  // the beginning.
  return (
    <main
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: '#fff',
        color: '#1d1d2b',
        font: '16px system-ui, sans-serif',
      }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>Tessmoor could not start</h1>
      <p style={{ margin: 0 }}>Something went wrong while starting the app. Please try again.</p>
      <button type="button" onClick={() => location.reload()} style={{ padding: '10px 20px', fontSize: 16 }}>
        Try again
      </button>
    </main>
  );
}
