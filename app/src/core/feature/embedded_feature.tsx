import type { Token } from '@platform/locator';
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { UsecaseClasses, UsecasesOf } from '../routing/route_declaration';
import type { Closable } from './feature';

/**
 * A small feature that views embed (a follow button, a like, the own avatar): the use cases its state
 * holder takes, checked at start-up like a route's.
 */
export interface EmbeddedFeatureDeclaration<C extends UsecaseClasses = UsecaseClasses> {
  readonly name: string;
  readonly usecases: C;
}

export function declareEmbeddedFeature<C extends UsecaseClasses>(
  declaration: EmbeddedFeatureDeclaration<C>,
): EmbeddedFeatureDeclaration<C> {
  return declaration;
}

/** Makes the instances of a set of use-case classes; set by the composition root (tests hand fakes). */
export type EmbeddedUsecasesResolver = (classes: UsecaseClasses) => Record<string, unknown>;

const EmbeddedUsecasesContext = createContext<EmbeddedUsecasesResolver | null>(null);

export function EmbeddedUsecasesScope({
  resolve,
  children,
}: {
  readonly resolve: EmbeddedUsecasesResolver;
  readonly children: ReactNode;
}): ReactNode {
  return <EmbeddedUsecasesContext.Provider value={resolve}>{children}</EmbeddedUsecasesContext.Provider>;
}

/** A resolver over fixed instances, keyed by class: for tests. */
export function fixedUsecases(instances: ReadonlyMap<Token<unknown>, unknown>): EmbeddedUsecasesResolver {
  return (classes) =>
    Object.fromEntries(
      Object.entries(classes).map(([name, token]) => {
        if (!instances.has(token)) throw new Error(`No stand-in for ${token.name}`);
        return [name, instances.get(token)];
      }),
    );
}

/** The use cases an embedded feature declared, made once for the view that asks. */
export function useEmbeddedUsecases<C extends UsecaseClasses>(
  declaration: EmbeddedFeatureDeclaration<C>,
): () => UsecasesOf<C> {
  const resolve = useContext(EmbeddedUsecasesContext);
  if (!resolve) throw new Error(`No use cases are provided for ${declaration.name}`);
  const made = useRef<UsecasesOf<C> | null>(null);
  return () => {
    made.current ??= resolve(declaration.usecases) as UsecasesOf<C>;
    return made.current;
  };
}

/**
 * The state holder of an embedded view: made on its first render and closed when the view goes for
 * good. A remount in the same turn (StrictMode, a parent moving it) keeps it, since React only renders.
 */
export function useEmbeddedBloc<B extends Closable>(create: () => B): B {
  const holder = useRef<{ bloc: B; mounts: number } | null>(null);
  holder.current ??= { bloc: create(), mounts: 0 };
  const current = holder.current;
  useEffect(() => {
    current.mounts++;
    return () => {
      current.mounts--;
      queueMicrotask(() => {
        if (current.mounts === 0) void current.bloc.close();
      });
    };
  }, [current]);
  return current.bloc;
}
