import type { Closable } from '@app/core/feature/feature';
import { useEffect, useRef, useState } from 'react';

interface Held<B> {
  readonly bloc: B;
  users: number;
}

/**
 * The state holders of a list's items, one per key and shared by every view of that key: an item's
 * state holder lives while a view of it is built, and a view built again at once (a remount) finds
 * it still there. The owner closes what is left when the list goes.
 */
export class KeyedBlocs<B extends Closable> {
  private readonly held = new Map<string, Held<B>>();

  /** The key's state holder, made now when it has none. */
  obtain(key: string, create: () => B): B {
    let held = this.held.get(key);
    if (!held) {
      held = { bloc: create(), users: 0 };
      this.held.set(key, held);
    }
    return held.bloc;
  }

  retain(key: string): void {
    const held = this.held.get(key);
    if (held) held.users++;
  }

  /** The last view of a key gone: its state holder closes, unless a view of it comes back at once. */
  release(key: string): void {
    const held = this.held.get(key);
    if (!held) return;
    held.users--;
    queueMicrotask(() => {
      if (held.users > 0 || this.held.get(key) !== held) return;
      this.held.delete(key);
      void held.bloc.close();
    });
  }

  get size(): number {
    return this.held.size;
  }

  closeAll(): void {
    for (const held of this.held.values()) void held.bloc.close();
    this.held.clear();
  }
}

/** The item's state holder, kept while this view is built. */
export function useKeyedBloc<B extends Closable>(blocs: KeyedBlocs<B>, key: string, create: () => B): B {
  const latest = useRef(create);
  latest.current = create;
  const bloc = blocs.obtain(key, create);
  const [, rerender] = useState(0);
  useEffect(() => {
    // a state holder closed between the build and now is made anew, and this view built again
    const current = blocs.obtain(key, () => latest.current());
    blocs.retain(key);
    if (current !== bloc) rerender((n) => n + 1);
    return () => blocs.release(key);
  }, [blocs, key, bloc]);
  return bloc;
}
