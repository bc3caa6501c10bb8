import type { ServiceLocator, Token } from '@platform/locator';

/** How the analytics service is built; the analytics layer supplies it when it exists. */
export interface AnalyticsRegistration<T> {
  readonly token: Token<T>;
  readonly build: () => T;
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

/** The analytics service, built at this first lookup, or null while there is none. */
export function analyticsServiceOf(target: ServiceLocator): unknown {
  return registration && target.isRegistered(registration.token) ? target.get(registration.token) : null;
}
