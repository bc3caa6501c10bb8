import type { Router, RouterObserver } from '@platform/router';
import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

/**
 * The name of the deepest route shown, across nested routers: what the document title follows. Its
 * observer goes on every navigator, so a change of tab or of a nested stack counts too.
 */
export class CurrentRoute {
  private readonly name$ = new BehaviorSubject<string | null>(null);
  private updateQueued = false;
  readonly observer: RouterObserver;

  constructor(private readonly root: Router) {
    // one update after the navigation's steps, so that a replacement shows no passing states
    const update = () => {
      if (this.updateQueued) return;
      this.updateQueued = true;
      queueMicrotask(() => {
        this.updateQueued = false;
        this.update();
      });
    };
    this.observer = {
      didPush: update,
      didPop: update,
      didRemove: update,
      didReplace: update,
      didInitTabRoute: update,
      didChangeTabRoute: update,
    };
  }

  get name(): string | null {
    return this.name$.value;
  }

  get changes(): Observable<string | null> {
    return this.name$.pipe(distinctUntilChanged());
  }

  private update(): void {
    // a replacement empties the stack while it checks the new routes: the last name stands meanwhile
    const name = this.root.topRoute?.name ?? null;
    if (name !== null && name !== this.name$.value) this.name$.next(name);
  }
}

const CurrentRouteContext = createContext<CurrentRoute | null>(null);

export function CurrentRouteScope({
  current,
  children,
}: {
  readonly current: CurrentRoute;
  readonly children: ReactNode;
}): ReactNode {
  return <CurrentRouteContext.Provider value={current}>{children}</CurrentRouteContext.Provider>;
}

/** The current route's name, from inside a view; null before the first page and without a scope. */
export function useCurrentRouteName(): string | null {
  const current = useContext(CurrentRouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!current) return () => {};
      const subscription = current.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [current],
  );
  return useSyncExternalStore(subscribe, () => current?.name ?? null);
}
