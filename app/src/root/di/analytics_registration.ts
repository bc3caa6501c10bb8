import type { ServiceLocator, Token } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { showsControls } from './pages_without_controls';

/** How the analytics service is built; the analytics layer supplies it when it exists. */
export interface AnalyticsRegistration<T> {
  readonly token: Token<T>;
  readonly build: () => T;
  /**
   * Modules whose state holders live only on one route's page, loaded with that page's code and filed
   * before it is made, so that the start script does not carry them (or the state holders they name).
   */
  readonly pageModules?: Readonly<Record<string, (service: T) => Promise<void>>>;
  /**
   * Modules of controls that many pages show, loaded with the first page that shows controls and filed
   * before it is made: the first page does not wait for them.
   */
  readonly controlModules?: (service: T) => Promise<void>;
}

let registration: AnalyticsRegistration<unknown> | null = null;

export function provideAnalyticsRegistration<T>(value: AnalyticsRegistration<T>): void {
  registration = value as AnalyticsRegistration<unknown>;
}

/**
 * Registers the analytics service as a lazy singleton before the locator set-up: it looks up its modules
 * while it is built, and those are registered only by the set-up. Nothing is registered until the
 * analytics layer provides its builder.
 */
export function registerAnalyticsService(target: ServiceLocator): void {
  if (registration) target.registerLazySingleton(registration.token, registration.build);
}

/**
 * Loads what the analytics service is built over and builds it (it reports the launch then); nothing
 * while there is none.
 */
export async function prepareAnalyticsService(target: ServiceLocator): Promise<void> {
  if (registration && target.isRegistered(registration.token)) await target.preload([registration.token]);
}

/** The analytics service, built at this first lookup, or null while there is none. */
export function analyticsServiceOf(target: ServiceLocator): unknown {
  return registration && target.isRegistered(registration.token) ? target.get(registration.token) : null;
}

/**
 * Starts loading the control modules while the first page shows, so that the pages after it need not
 * wait for them; the first page does not wait either.
 */
export function preloadControlAnalytics(target: ServiceLocator): void {
  const load = registration?.controlModules;
  if (!load || !target.isRegistered(registration!.token)) return;
  load(target.get(registration!.token)).catch((error: unknown) => {
    target.get(Logger).e('Analytics modules of the controls not loaded', error);
  });
}

/** Files the analytics modules that come with the route's page; nothing for a route without any. */
export function loadPageAnalytics(target: ServiceLocator, routeName: string): Promise<void> | undefined {
  if (!registration || !target.isRegistered(registration.token)) return undefined;
  const loads = [registration.pageModules?.[routeName]];
  if (showsControls(routeName)) loads.push(registration.controlModules);
  const present = loads.filter((load) => load !== undefined);
  if (present.length === 0) return undefined;
  const service = target.get(registration.token);
  // a module that cannot load costs its events, never the page
  return Promise.all(present.map((load) => load(service))).then(
    () => undefined,
    (error: unknown) => {
      target.get(Logger).e(`Analytics modules of ${routeName} not loaded`, error);
    },
  );
}
