import type { UsecaseClasses, UsecasesOf } from '@app/core/routing/route_declaration';
import { createContext, type ReactNode, useContext } from 'react';

/** Makes a fresh set of the named use cases: the root binds it to the locator, tests to fakes. */
export type MicroFeatureUsecasesFactory = <C extends UsecaseClasses>(classes: C) => UsecasesOf<C>;

const MicroFeatureUsecasesContext = createContext<MicroFeatureUsecasesFactory | null>(null);

/**
 * Where the small embedded features (a puzzle tile, a banner row) get their use cases: each view
 * makes its own state holder, and so its own set, without reading the locator itself.
 */
export function MicroFeatureUsecasesScope({
  factory,
  children,
}: {
  readonly factory: MicroFeatureUsecasesFactory;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <MicroFeatureUsecasesContext.Provider value={factory}>{children}</MicroFeatureUsecasesContext.Provider>
  );
}

export function useMicroFeatureUsecases(): MicroFeatureUsecasesFactory {
  const factory = useContext(MicroFeatureUsecasesContext);
  if (!factory) throw new Error('No MicroFeatureUsecasesScope above this view');
  return factory;
}
