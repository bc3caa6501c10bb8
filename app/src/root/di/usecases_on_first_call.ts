import type { UsecaseClasses, UsecasesOf } from '@app/core/routing/route_declaration';
import { refetchPause } from '@platform/async/refetch_pause';
import { ModuleLoadError, type ServiceLocator, type Token } from '@platform/locator';
import { defer, type Observable, switchMap } from 'rxjs';

// biome-ignore lint/suspicious/noExplicitAny: use cases of any arity
type PromisingUsecase = { execute(...args: any[]): Promise<unknown> };

/**
 * Stands in for a use case whose `execute` answers with a promise: the use case is looked up at the
 * first call, waiting for its code and what it is built over, so that a feature made before the first
 * page does not hold that page back for code it needs only once the player acts.
 */
export function usecaseOnFirstCall<T extends PromisingUsecase>(
  locator: ServiceLocator,
  token: Token<T>,
): Pick<T, 'execute'> {
  const execute = (...args: Parameters<T['execute']>) =>
    locator.getAsync(token).then((usecase) => usecase.execute(...args));
  return { execute } as Pick<T, 'execute'>;
}

/** The use cases of a set, each standing in as `usecaseOnFirstCall` does. */
export function usecasesOnFirstCall<C extends Record<string, Token<PromisingUsecase>>>(
  locator: ServiceLocator,
  tokens: C,
): UsecasesOf<C & UsecaseClasses> {
  return Object.fromEntries(
    Object.entries(tokens).map(([key, token]) => [key, usecaseOnFirstCall(locator, token)]),
  ) as UsecasesOf<C & UsecaseClasses>;
}

/**
 * A registration for something that listens for the whole run: a fetch of its code that fails is
 * tried again after a pause until it arrives, since nobody would ask again; any other failure is the
 * caller's.
 */
export function loadedForTheRun<T>(
  locator: ServiceLocator,
  token: Token<T>,
  pause: (failures: number) => number = refetchPause,
): Promise<T> {
  const attempt = (failures: number): Promise<T> =>
    locator.getAsync(token).catch((error: unknown) => {
      if (!(error instanceof ModuleLoadError)) throw error;
      return new Promise<T>((resolve, reject) => {
        setTimeout(() => attempt(failures + 1).then(resolve, reject), pause(failures + 1));
      });
    });
  return attempt(0);
}

/**
 * Stands in for a use case that is called once for the whole run (a listener set up at start): its
 * code is waited for through failed fetches, as `loadedForTheRun` does.
 */
export function usecaseForTheRun<T extends PromisingUsecase>(
  locator: ServiceLocator,
  token: Token<T>,
): Pick<T, 'execute'> {
  const execute = (...args: Parameters<T['execute']>) =>
    loadedForTheRun(locator, token).then((usecase) => usecase.execute(...args));
  return { execute } as Pick<T, 'execute'>;
}

/**
 * A stream of a registration loaded on first use, opened once its code has arrived: a view that listens
 * from the first page on subscribes at once and hears everything from the moment the code is in.
 */
export function streamOnceLoaded<T, V>(
  locator: ServiceLocator,
  token: Token<T>,
  open: (instance: T) => Observable<V>,
): Observable<V> {
  return defer(() => loadedForTheRun(locator, token)).pipe(switchMap(open));
}
