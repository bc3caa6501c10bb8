import { InternetConnectionStatus } from '@app/domain/entities/internet_connection_status';
import { type RouteEntry, type RouterObserver, route } from '@platform/router';
import type { AppRouter } from './app_router';
import { RouteNames, routesAvailableOffline } from './route_names';

export type ConnectionStatusReader = () => Promise<InternetConnectionStatus>;

/**
 * Opens the connection screen on the root router when a pushed route, or the route a pop uncovers,
 * needs the network and there is none. Dialogs have no page name, so they count as needing it.
 */
export class InternerConnectionRouterObserver implements RouterObserver {
  constructor(
    private readonly router: AppRouter,
    private readonly readStatus: ConnectionStatusReader,
  ) {}

  didPush(entry: RouteEntry): void {
    void this.pushNoInternetConnectionScreenIfNeeded(entry);
  }

  didPop(_entry: RouteEntry, previous: RouteEntry | null): void {
    void this.pushNoInternetConnectionScreenIfNeeded(previous);
  }

  private async pushNoInternetConnectionScreenIfNeeded(entry: RouteEntry | null): Promise<void> {
    const name = entry?.pageName ?? null;
    if (name !== null && routesAvailableOffline.includes(name)) return;
    if (name === RouteNames.noInternetConnection) return;
    let status: InternetConnectionStatus;
    try {
      status = await this.readStatus();
    } catch {
      return;
    }
    if (status !== InternetConnectionStatus.connected)
      void this.router.push(route(RouteNames.noInternetConnection));
  }
}
