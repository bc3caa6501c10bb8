/*
 * Checks the router's route list and the rules that allow or refuse a navigation depending on the
 * page on top. The navigation cases first build a stack with commitUnchecked, then either ask the
 * check directly or go through pushAll and read what the stack holds afterwards. A refusal shows
 * as an unchanged stack, not as an error.
 */
import { AppNavigationCheck, AppRouter } from '@app/core/routing/app_router';
import { AppUpdateRouteArgs, GDPRConsentRouteArgs, RateUsRouteArgs } from '@app/core/routing/route_args';
import { RouteNames as N, routesAvailableOffline } from '@app/core/routing/route_names';
import { route, type StackRouter } from '@platform/router';
import { describe, expect, it } from 'vitest';
import { PageTable } from './page_table';

/**
 * The last name given ends on top. The page builder does nothing, as the cases read only route
 * names and entry counts.
 */
function routerWith(pages: string[]) {
  const router = new AppRouter();
  router.attachPageBuilder(() => {});
  for (const page of pages) router.commitUnchecked(route(page));
  return Promise.resolve(router);
}

describe('AppRouter', () => {
  it('has a route and a page for each of the 42 declarations, in the order of the list', () => {
    const router = new AppRouter();
    const names = Object.values(N);
    expect(names).toHaveLength(42);
    // The length alone would still pass if two keys shared one route name; the set drops
    // duplicates, so both counts must be 42.
    expect(new Set(names).size).toBe(42);
    expect(router.routes.map((r) => r.name)).toEqual(names);
    expect(new PageTable().names).toEqual(names);
  });

  it.each([
    [N.serverMaintenance, route(N.login), false],
    [N.noInternetConnection, route(N.login), false],
    [N.serverMaintenance, route(N.appUpdate, new AppUpdateRouteArgs(true)), true],
    [N.serverMaintenance, route(N.appUpdate, new AppUpdateRouteArgs(false)), false],
    [N.splash, route(N.login), true],
  ])('the global check above %s', async (top, target, allowed) => {
    const router = await routerWith([top]);
    expect(new AppNavigationCheck().onNavigation(target, router)).toBe(allowed);
  });

  it.each([N.serverMaintenance, N.noInternetConnection])(
    'under %s a nested navigator is refused as the root is, all but the forced restart',
    async (notice) => {
      const router = await routerWith([N.splash]);
      // The route is committed with one child, so its nested navigator starts at exactly one
      // entry.
      const game = router.commitUnchecked(route(N.gameplayRootNavigation, undefined, [route(N.gameSummary)]));
      router.commitUnchecked(route(notice));
      const inner = game.child as StackRouter;
      await inner.pushAll([route(N.gameSummary)]);
      // The pushed route has the same name as the one already there, so only the count can tell: 2
      // would mean the push went through.
      expect(inner.entries).toHaveLength(1);
      await router.pushAll([route(N.appUpdate, new AppUpdateRouteArgs(true))]);
      expect(router.topPageName).toBe(N.appUpdate);
    },
  );

  it('the connection screen is refused above offline pages only, the loading page included as accepted', async () => {
    for (const page of [...routesAvailableOffline, N.gameplayLoading, N.login]) {
      const router = await routerWith([page]);
      await router.pushAll([route(N.noInternetConnection)]);
      // The expected result is read from the offline list itself, so a page added to that list is
      // covered without touching this case.
      expect(router.topPageName === N.noInternetConnection).toBe(!routesAvailableOffline.includes(page));
    }
  });

  it('a forced consent form passes whatever the consent check says', async () => {
    const router = await routerWith([N.login]);
    // Both pushes use the same router. The refused one leaves login on top, so the second starts
    // from the same stack and only the flag differs.
    await router.pushAll([route(N.gdprConsent, new GDPRConsentRouteArgs(false))]);
    expect(router.topPageName).toBe(N.login);
    await router.pushAll([route(N.gdprConsent, new GDPRConsentRouteArgs(true))]);
    expect(router.topPageName).toBe(N.gdprConsent);
  });

  it('argument records print their fields', () => {
    expect(String(new RateUsRouteArgs(3))).toBe('RateUsRouteArgs{solvedPuzzlesCount: 3}');
    expect(String(new AppUpdateRouteArgs())).toBe('AppUpdateRouteArgs{forceNavigation: false}');
  });
});
