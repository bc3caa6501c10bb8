/*
 * Checks when the observer puts the connection screen on a real AppRouter while the status reader
 * reports no connection. Each test takes a fresh router from offlineRouter, arranges its stack,
 * triggers a push, a pop or a dialog, and calls settle before reading page names.
 */
import { InternetConnectionStatus } from '@app/domain/entities/internet_connection_status';
import { overlayPresentation, route } from '@platform/router';
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { InternerConnectionRouterObserver } from './interner_connection_router_observer';
import { RouteNames as N } from './route_names';

const settle = async () => {
  // The observer starts its check without handing back a promise, so there is nothing to await;
  // ten zero-delay timer turns let the status read and the push after it finish.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function offlineRouter() {
  const router = new AppRouter();
  // The builder does nothing because the assertions read page names and no page content.
  router.attachPageBuilder(() => {});
  router.attachObservers(() => [
    new InternerConnectionRouterObserver(router, async () => InternetConnectionStatus.disconnected),
  ]);
  return router;
}

describe('InternerConnectionRouterObserver', () => {
  it('a dialog opened offline above a page that needs the network brings the connection screen', async () => {
    const router = offlineRouter();
    router.commitUnchecked(route(N.login));
    void router.showPageless(route('ErrorDialog'), overlayPresentation(), null);
    await settle();
    expect(router.topPageName).toBe(N.noInternetConnection);
  });

  it('pushes above offline pages are left alone, and many attempts give one screen', async () => {
    const router = offlineRouter();
    router.commitUnchecked(route(N.endGameAnimation));
    void router.push(route(N.gameSummary));
    await settle();
    expect(router.pageNames).toEqual([N.endGameAnimation, N.gameSummary]);

    router.removeLast();
    router.commitUnchecked(route(N.login));
    void router.push(route(N.privacyPolicy));
    void router.push(route(N.termsOfService));
    await settle();
    // Counts matching names and leaves the rest of the stack open, since the number of connection
    // screens matters here and not their position.
    expect(router.pageNames.filter((n) => n === N.noInternetConnection)).toHaveLength(1);
  });

  it('checks the page a pop uncovers', async () => {
    const router = offlineRouter();
    router.commitUnchecked(route(N.login));
    router.commitUnchecked(route(N.gameSummary));
    router.removeLast();
    await settle();
    expect(router.topPageName).toBe(N.noInternetConnection);
  });
});
