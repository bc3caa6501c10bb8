import { useRouteEntry } from '@platform/router/react';
import { type ReactNode, useLayoutEffect } from 'react';

/**
 * Shows the child, or nothing, over the splash below. The system back action does not close its route:
 * a browser cannot close the app, so Back is taken and nothing happens.
 */
export function TransparentSplashFeatureScreen({ children }: { readonly children?: ReactNode }): ReactNode {
  const entry = useRouteEntry();
  useLayoutEffect(() => {
    const previous = entry.backHandler;
    entry.backHandler = () => true;
    return () => {
      entry.backHandler = previous;
    };
  }, [entry]);
  return children ?? null;
}
