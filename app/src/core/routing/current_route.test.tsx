/*
 * Drives a real AppRouter through a start, a replacement, a tab change, a push and a pop, and
 * checks that CurrentRoute reports the deepest page after them.
 */
import { route, type TabsRouter } from '@platform/router';
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { CurrentRoute } from './current_route';
import { RouteNames as N } from './route_names';

describe('the current route', () => {
  it('follows pushes, pops, nested tabs and replacements down to the deepest route', async () => {
    const router = new AppRouter();
    const current = new CurrentRoute(router);
    router.attachPageBuilder(() => {});
    // Attached before start, because a navigation made without the observer would never trigger an
    // update of the name.
    router.attachObservers(() => [current.observer]);
    const seen: (string | null)[] = [];
    current.changes.subscribe((name) => seen.push(name));

    router.start();
    await expect.poll(() => current.name).toBe(N.splash);
    await router.replaceAll([route(N.mainNavigation)]);
    router.innerRouterOf<TabsRouter>(N.mainNavigation).setActiveIndex(2);
    void router.push(route(N.settings));
    await expect.poll(() => current.name).toBe(N.settings);
    void router.pop();
    await expect.poll(() => current.name).toBe(N.artists);
    // The leading null is the value held at subscription. The main navigation itself is absent,
    // since its active tab lies deeper.
    expect(seen).toEqual([null, N.splash, N.forYou, N.artists, N.settings, N.artists]);
  });
});
