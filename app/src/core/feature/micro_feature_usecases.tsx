import type { UsecaseClasses, UsecasesOf } from '@app/core/routing/route_declaration';
import type { ReactNode } from 'react';
import { EmbeddedUsecasesScope, useEmbeddedUsecasesResolver } from './embedded_feature';

/** Makes a fresh set of the named use cases: the root binds it to the locator, tests to fakes. */
export type MicroFeatureUsecasesFactory = <C extends UsecaseClasses>(classes: C) => UsecasesOf<C>;

/**
 * Where the small embedded features (a puzzle tile, a banner row) get their use cases: each view
 * makes its own state holder, and so its own set. The same scope as every embedded feature's.
 */
export function MicroFeatureUsecasesScope({
  factory,
  children,
}: {
  readonly factory: MicroFeatureUsecasesFactory;
  readonly children?: ReactNode;
}): ReactNode {
  return <EmbeddedUsecasesScope resolve={factory as never}>{children}</EmbeddedUsecasesScope>;
}

export function useMicroFeatureUsecases(): MicroFeatureUsecasesFactory {
  return useEmbeddedUsecasesResolver() as MicroFeatureUsecasesFactory;
}
