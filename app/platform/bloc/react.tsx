import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Equatable } from '../equality/equatable';
import type { BlocBase } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: constructor types of any arity
export type BlocClass<B> = abstract new (...args: any[]) => B;

// biome-ignore lint/suspicious/noExplicitAny: a state holder of any state (BlocBase is invariant in it)
type AnyBloc = BlocBase<any>;
type Provided = { readonly bloc: AnyBloc; readonly parent: Provided | undefined };

const BlocContext = createContext<Provided | undefined>(undefined);

/**
 * Makes a state holder that already exists available below. It never creates or closes it: the
 * state holder belongs to whoever made it (the router entry of its page).
 */
export function BlocProvider({ bloc, children }: { bloc: AnyBloc; children?: ReactNode }): ReactNode {
  const parent = useContext(BlocContext);
  const value = useMemo(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={value}>{children}</BlocContext.Provider>;
}

/** The nearest provided state holder of the given class (or a subclass). */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return nearestProvided(useContext(BlocContext), type);
}

function nearestProvided<B extends AnyBloc>(provided: Provided | undefined, type: BlocClass<B>): B {
  for (let p = provided; p; p = p.parent) {
    if (p.bloc instanceof type) return p.bloc as B;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}

function sameValue(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (a instanceof Equatable && a.equals(b));
}

/**
 * The state, or the part of it `selector` picks; re-renders when that changes. A selected value equal
 * to the previous one (Equatable or the same) keeps the previous reference.
 */
export function useBlocState<S>(bloc: BlocBase<S>): S;
export function useBlocState<S, T>(bloc: BlocBase<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(bloc: BlocBase<S>, selector?: (state: S) => T): S | T {
  const select = useRef(selector);
  select.current = selector;
  const cache = useRef<{ state: S; pick: unknown; selected: S | T } | undefined>(undefined);
  const subscribe = useMemo(
    () => (notify: () => void) => {
      const subscription = bloc.stream.subscribe(notify);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSnapshot = () => {
    const state = bloc.state;
    const pick = select.current;
    const c = cache.current;
    // Keyed by the selector too, so that a selector written inline still reads fresh props.
    if (c && Object.is(c.state, state) && c.pick === pick) return c.selected;
    const next = pick ? pick(state) : state;
    const selected = c && sameValue(c.selected, next) ? c.selected : next;
    cache.current = { state, pick, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

type Gate<S> = (previous: S, current: S) => boolean;

/** Follows the state holder's states, calling `onState` for each new one, with the one before it. */
function useStates<S>(bloc: BlocBase<S>, onState: (previous: S, current: S) => void): void {
  const handler = useRef(onState);
  useLayoutEffect(() => {
    handler.current = onState;
  });
  // The last state seen survives a remount, so that a state emitted in between is not missed.
  const seen = useRef<{ bloc: BlocBase<S>; state: S } | undefined>(undefined);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  useLayoutEffect(() => {
    // reads the state holder's state, not the one delivered: a listener before this one may have moved it on
    const see = () => {
      const state = bloc.state;
      const last = seen.current;
      if (!last || last.bloc !== bloc || Object.is(last.state, state)) return;
      seen.current = { bloc, state };
      handler.current(last.state, state);
    };
    const subscription = bloc.stream.subscribe(see);
    see();
    return () => subscription.unsubscribe();
  }, [bloc]);
}

function useProvidedOr<S>(bloc: BlocBase<S> | BlocClass<BlocBase<S>>): BlocBase<S> {
  const provided = useContext(BlocContext);
  return typeof bloc === 'function' ? nearestProvided(provided, bloc) : bloc;
}

export interface BlocBuilderProps<S> {
  /** The state holder, or its class to take the provided one. */
  bloc: BlocBase<S> | BlocClass<BlocBase<S>>;
  builder: (state: S) => ReactNode;
  /** Whether to rebuild for `current`; `previous` is the state holder's state before it. */
  buildWhen?: Gate<S>;
}

/** Renders `builder` with the state, rebuilding only when `buildWhen` allows. */
export function BlocBuilder<S>({ bloc, builder, buildWhen }: BlocBuilderProps<S>): ReactNode {
  const holder = useProvidedOr(bloc);
  const built = useRef<{ bloc: BlocBase<S>; state: S } | undefined>(undefined);
  if (built.current?.bloc !== holder) built.current = { bloc: holder, state: holder.state };
  const listeners = useRef(new Set<() => void>());
  useStates(holder, (previous, current) => {
    if (buildWhen && !buildWhen(previous, current)) return;
    built.current = { bloc: holder, state: current };
    for (const l of listeners.current) l();
  });
  const subscribe = useMemo(
    () => (notify: () => void) => {
      listeners.current.add(notify);
      return () => listeners.current.delete(notify);
    },
    [],
  );
  const getSnapshot = () => built.current!.state;
  const state = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return builder(state);
}

export interface BlocListenerProps<S> {
  bloc: BlocBase<S> | BlocClass<BlocBase<S>>;
  /** One-off effects (navigation, a snack bar) for a new state. */
  listener: (state: S) => void;
  listenWhen?: Gate<S>;
  children?: ReactNode;
}

/** Calls `listener` once per new state that `listenWhen` lets through; renders its children. */
export function BlocListener<S>({ bloc, listener, listenWhen, children }: BlocListenerProps<S>): ReactNode {
  const holder = useProvidedOr(bloc);
  useStates(holder, (previous, current) => {
    if (!listenWhen || listenWhen(previous, current)) listener(current);
  });
  return children;
}

export type BlocConsumerProps<S> = BlocBuilderProps<S> & Omit<BlocListenerProps<S>, 'children'>;

/** A listener and a builder over one state holder. */
export function BlocConsumer<S>(props: BlocConsumerProps<S>): ReactNode {
  return (
    <BlocListener bloc={props.bloc} listener={props.listener} listenWhen={props.listenWhen}>
      <BlocBuilder bloc={props.bloc} builder={props.builder} buildWhen={props.buildWhen} />
    </BlocListener>
  );
}
