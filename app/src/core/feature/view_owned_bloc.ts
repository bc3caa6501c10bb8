import type { BlocBase } from '@platform/bloc';
import { useEffect, useRef } from 'react';

interface Owned<B> {
  readonly bloc: B;
  started: boolean;
  mounts: number;
}

/**
 * A state holder that belongs to a view rather than to a page: made the first time the view is
 * built, started once when it is first shown, closed when the view goes away. A remount in the same
 * turn (StrictMode's check) keeps it: the close waits a microtask and is dropped when the view is
 * back by then.
 */
// biome-ignore lint/suspicious/noExplicitAny: a state holder of any state (BlocBase is invariant in it)
export function useViewOwnedBloc<B extends BlocBase<any>>(create: () => B, start?: (bloc: B) => void): B {
  const owned = useRef<Owned<B> | null>(null);
  if (owned.current === null) owned.current = { bloc: create(), started: false, mounts: 0 };
  const current = owned.current;
  const begin = useRef(start);
  begin.current = start;
  useEffect(() => {
    current.mounts++;
    if (!current.started) {
      current.started = true;
      begin.current?.(current.bloc);
    }
    return () => {
      current.mounts--;
      queueMicrotask(() => {
        if (current.mounts === 0) void current.bloc.close();
      });
    };
  }, [current]);
  return current.bloc;
}
