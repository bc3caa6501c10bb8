import { useCallback, useSyncExternalStore } from 'react';
import type { Router } from '../router';

/** Reads a router's current snapshot and re-renders when the router changes. */
export function useRouterSnapshot<T>(router: Router, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = router.changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [router],
  );
  return useSyncExternalStore(subscribe, read, read);
}
