/*
 * Reports a screen view when a route is pushed or a tab is initialised or changed. The three
 * callbacks share `screenView`, which looks the route name up in a fixed table and gives null for
 * a name without a row. The "My puzzles" frame is first resolved to the route on top of the main
 * navigation's inner router.
 */
import type { RouteEntry, Router } from '@platform/router';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import { RouteAnalytics } from '../route_analytics';

const screenNames: ReadonlyMap<string, string> = new Map([
  ['ForYouRoute', 'library'],
  ['PuzzleCategoriesRoute', 'categories'],
  ['ArtistsRoute', 'artist_tab'],
  ['YourPuzzlesRoute', 'my_puzzles'],
  ['PuzzlesInProgressRoute', 'in_progress'],
  ['PuzzlesCompletedRoute', 'completed'],
  ['SettingsRoute', 'settings'],
]);

const myPuzzles = 'MyPuzzlesRoute';
const mainNavigation = 'MainNavigationRoute';

/** Screen views of the main screens, by route name. */
export class RouterAnalytics extends RouteAnalytics {
  readonly moduleName = 'RouterAnalytics';
  private mainTabs: Router | null = null;

  constructor(private readonly appRouter: Router) {
    super();
  }

  override didPush(_observer: AnalyticsReporter, route: RouteEntry): AnalyticsResult {
    return this.screenView(route.name);
  }

  override didInitTabRoute(route: RouteEntry): AnalyticsResult {
    return this.screenView(route.name);
  }

  override didChangeTabRoute(route: RouteEntry): AnalyticsResult {
    return this.screenView(route.name);
  }

  private screenView(routeName: string): AnalyticsResult {
    const name = routeName === myPuzzles ? this.innerTabScreen() : screenNames.get(routeName);
    return name ? new GenericAnalyticsEvent(name) : null;
  }

  /** "My puzzles" is a frame: the screen is its inner tab on top. */
  private innerTabScreen(): string | undefined {
    // Kept once found. A null result leaves the field empty, so a call made before the main
    // navigation exists does not stop later ones from finding it.
    this.mainTabs ??= this.appRouter.findInnerRouter(mainNavigation);
    const top = this.mainTabs?.topRoute?.name;
    // The frame on top of itself has no inner tab to name, so nothing is sent.
    return top && top !== myPuzzles ? screenNames.get(top) : undefined;
  }
}
