import { createContext, type ReactNode, useContext } from 'react';
import type { AppContext } from '../feature/feature';
import type { AppCoordinatorDelegate } from './app_coordinator_delegate';

const AppCoordinatorContext = createContext<AppCoordinatorDelegate | null>(null);

/** The top of the app: provides the navigation facade to everything below it. */
export function AppCoordinator({
  delegate,
  children,
}: {
  readonly delegate: AppCoordinatorDelegate;
  readonly children: ReactNode;
}): ReactNode {
  return <AppCoordinatorContext.Provider value={delegate}>{children}</AppCoordinatorContext.Provider>;
}

/** The facade a feature hands to the state holder it creates; fails without a coordinator. */
AppCoordinator.of = (context: AppContext | null | undefined): AppCoordinatorDelegate => {
  if (!context?.coordinator) throw new Error('There is no AppCoordinator above this context');
  return context.coordinator;
};

/** The facade, from inside a view. */
export function useAppCoordinator(): AppCoordinatorDelegate {
  const delegate = useContext(AppCoordinatorContext);
  if (!delegate) throw new Error('There is no AppCoordinator above this view');
  return delegate;
}
