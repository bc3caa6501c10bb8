/*
 * Pins down what state holders promise: which handlers an event starts and when, which emissions
 * are dropped, how streams end inside a handler, where errors go, and what closing stops. Most
 * tests build a `TestBloc`, add events and compare a log or the list of streamed states. Handlers
 * start synchronously, so expectations right after `add` need no wait, while anything behind an
 * await needs the microtasks flushed first. The observer and the crash reporter are static and
 * shared by all holders, so tests that replace them depend on their being put back.
 */
import { of, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { Equatable } from '../equality/equatable';
import { flushMicrotasks } from '../time/clock';
import { Bloc, BlocBase, Cubit, type EventClass } from './bloc';
import { BlocObserver, type Change, type Transition } from './bloc_observer';
import type { Emitter } from './emitter';

class BaseEvent {}
class ChildEvent extends BaseEvent {}
class OtherEvent extends BaseEvent {}

/**
 * A promise settled from outside, used as a gate that holds a handler at a chosen await.
 */
class Deferred<T = void> {
  /**
   * Both fields stand above `promise`, whose initializer fills them at once; declared below it,
   * they could be reset to undefined when the fields are defined in order.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A bloc whose handlers are given by the test. */
class TestBloc<S> extends Bloc<BaseEvent, S> {
  /**
   * Makes the protected `on` callable from a test and returns the bloc, so registrations can be
   * chained.
   */
  register<T extends BaseEvent>(
    type: EventClass<T>,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
  ): this {
    this.on(type, handler);
    return this;
  }
}

// Runs after failed tests too, so a logging observer does not leak into the next one.
afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

describe('dispatch', () => {
  it('starts every handler whose class the event is an instance of, synchronously, in registration order', () => {
    const log: string[] = [];
    const bloc = new TestBloc(0)
      .register(ChildEvent, () => {
        log.push('child');
      })
      .register(BaseEvent, async () => {
        log.push('base');
        await null;
        log.push('base after await');
      })
      .register(OtherEvent, () => {
        log.push('other');
      });
    bloc.add(new ChildEvent());
    // The base handler has run only up to its await; its last entry would need a microtask.
    expect(log).toEqual(['child', 'base']);
    bloc.add(new OtherEvent());
    // The second event is no `ChildEvent`, so it skips the first handler but still matches the
    // base class.
    expect(log).toEqual(['child', 'base', 'base', 'other']);
  });

  it('refuses a second handler for one event class and an event without a handler', () => {
    const bloc = new TestBloc(0).register(ChildEvent, () => {});
    expect(() => bloc.register(ChildEvent, () => {})).toThrow(/ChildEvent/);
    // This error goes straight to the caller of `add`, not through `onError`, because the lookup
    // fails before any handler starts.
    expect(() => bloc.add(new OtherEvent())).toThrow(/no handler registered for OtherEvent/);
  });

  it('interleaves asynchronous handlers at their awaits by default', async () => {
    const gates = [new Deferred(), new Deferred()];
    const seen: number[] = [];
    class Numbered extends BaseEvent {
      constructor(readonly n: number) {
        super();
      }
    }
    const bloc = new TestBloc<number>(0).register(Numbered, async (e, emit) => {
      // Each event waits at its own gate, so the test decides which handler goes on first.
      await gates[e.n]!.promise;
      seen.push(e.n);
      emit(e.n + 10);
    });
    bloc.add(new Numbered(0));
    bloc.add(new Numbered(1));
    gates[1]!.resolve();
    await flushMicrotasks();
    expect(seen).toEqual([1]);
    expect(bloc.state).toBe(11);
    gates[0]!.resolve();
    await flushMicrotasks();
    expect(seen).toEqual([1, 0]);
    // The handler that finishes last sets the state, even though its event came first: 11 from
    // event 1, then 10 from event 0.
    expect(bloc.state).toBe(10);
  });
});

describe('emit', () => {
  class Point extends Equatable {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {
      super();
    }
    /**
     * Equality compares these values, so two separate points with the same coordinates count as
     * one state.
     */
    get props() {
      return [this.x, this.y];
    }
  }

  class PointCubit extends Cubit<Point> {}

  it('drops a state equal to the current one, except the first emission', () => {
    const cubit = new PointCubit(new Point(1, 1));
    const states: Point[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    // Equal to the initial state, yet it passes, because nothing has been emitted so far. The same
    // point on the next line is dropped.
    cubit.emit(new Point(1, 1));
    cubit.emit(new Point(1, 1));
    cubit.emit(new Point(2, 1));
    cubit.emit(new Point(2, 1));
    expect(states).toEqual([new Point(1, 1), new Point(2, 1)]);
  });

  it('drops identical plain values after the first emission', () => {
    const bloc = new TestBloc('a').register(ChildEvent, (_, emit) => {
      emit('a');
      emit('a');
      emit('b');
      emit('b');
    });
    const states: string[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new ChildEvent());
    expect(states).toEqual(['a', 'b']);
  });

  it('drops the emissions of a handler once it has finished', async () => {
    let late: Emitter<number> | undefined;
    const bloc = new TestBloc(0).register(ChildEvent, (_, emit) => {
      // Keeps the emitter beyond the handler's life; the handler returns at once, which marks the
      // emitter as done.
      late = emit;
    });
    bloc.add(new ChildEvent());
    await flushMicrotasks();
    expect(late?.isDone).toBe(true);
    late?.(5);
    expect(bloc.state).toBe(0);
  });
});

describe('forEach and onEach', () => {
  it('emit for each value and end with a stream that completes at once', async () => {
    const bloc = new TestBloc(0).register(ChildEvent, async (_, emit) => {
      // The stream has completed before `forEach` returns to the handler; the 99 afterwards shows
      // that the await still ends.
      await emit.forEach(of(1, 2, 3), (n) => n * 10);
      emit(99);
    });
    const states: number[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new ChildEvent());
    await flushMicrotasks();
    expect(states).toEqual([10, 20, 30, 99]);
  });

  it('end when the handler is cancelled, and unsubscribe from the stream', async () => {
    const source = new Subject<number>();
    let finished = false;
    const bloc = new TestBloc(0).register(ChildEvent, async (_, emit) => {
      await emit.onEach(source, (n) => emit(n));
      finished = true;
    });
    bloc.add(new ChildEvent());
    source.next(1);
    expect(bloc.state).toBe(1);
    // The source never completes here, so only the cancelling that comes with closing can end the
    // `onEach` await.
    await bloc.close();
    await flushMicrotasks();
    // A cancelled handler is not cut off: its await resolves and the code after it runs, though
    // its emissions no longer count.
    expect(finished).toBe(true);
    expect(source.observed).toBe(false);
  });

  it('turn a stream error into a state with onError, or into an error of the handler without it', async () => {
    const errors: unknown[] = [];
    class ErrorBloc extends TestBloc<string> {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const failing = new Subject<string>();
    const bloc = new ErrorBloc('idle')
      .register(ChildEvent, (_, emit) =>
        emit.forEach(
          failing,
          (s) => s,
          (e) => `failed: ${String(e)}`,
        ),
      )
      .register(OtherEvent, (_, emit) => emit.forEach(failing, (s) => s));
    bloc.add(new ChildEvent());
    failing.error('boom');
    await flushMicrotasks();
    expect(bloc.state).toBe('failed: boom');
    expect(errors).toEqual([]);
    // A Subject that has failed stays failed and would pass the error on at subscription, so the
    // case without `onError` gets a fresh one.
    const second = new Subject<string>();
    const bloc2 = new ErrorBloc('idle').register(OtherEvent, (_, emit) => emit.forEach(second, (s) => s));
    bloc2.add(new OtherEvent());
    second.error('bang');
    await flushMicrotasks();
    expect(errors).toEqual(['bang']);
  });

  it('turn an error thrown by onData into an error of the handler', async () => {
    const errors: unknown[] = [];
    class ErrorBloc extends TestBloc<number> {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const source = new Subject<number>();
    const bloc = new ErrorBloc(0).register(ChildEvent, (_, emit) =>
      emit.onEach(source, () => {
        throw new Error('bad data');
      }),
    );
    bloc.add(new ChildEvent());
    source.next(1);
    await flushMicrotasks();
    expect(errors).toEqual([new Error('bad data')]);
    // The throw also ends the subscription, so a later value would not reach the callback.
    expect(source.observed).toBe(false);
  });
});

describe('errors and closing', () => {
  it('routes a handler error to onError and keeps working', async () => {
    const errors: unknown[] = [];
    class ErrorBloc extends TestBloc<number> {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const bloc = new ErrorBloc(0)
      .register(ChildEvent, () => {
        throw new Error('sync');
      })
      .register(OtherEvent, async (_, emit) => {
        // Emitted before the failure and kept: two runs take the state from 0 to 1 to 2, although
        // both end in an error.
        emit(bloc.state + 1);
        await null;
        throw new Error('async');
      });
    bloc.add(new ChildEvent());
    bloc.add(new OtherEvent());
    await flushMicrotasks();
    bloc.add(new OtherEvent());
    await flushMicrotasks();
    // The thrown error and the rejected promises arrive by the same route, and neither stops the
    // bloc from taking the next event.
    expect(errors).toEqual([new Error('sync'), new Error('async'), new Error('async')]);
    expect(bloc.state).toBe(2);
  });

  it('ignores events after close and cancels running handlers', async () => {
    const gate = new Deferred();
    const started: string[] = [];
    const bloc = new TestBloc(0).register(ChildEvent, async (_, emit) => {
      started.push('run');
      await gate.promise;
      emit(1);
    });
    const completed = new Deferred<boolean>();
    // Closing must complete the stream; otherwise the await on this promise below would never end.
    bloc.stream.subscribe({ complete: () => completed.resolve(true) });
    bloc.add(new ChildEvent());
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(await completed.promise).toBe(true);
    bloc.add(new ChildEvent());
    // The handler wakes after the close and reaches `emit(1)`, which is dropped, so the state
    // stays 0.
    gate.resolve();
    await flushMicrotasks();
    expect(started).toEqual(['run']);
    expect(bloc.state).toBe(0);
  });
});

describe('errors of cancelled handlers', () => {
  it('still reach onError after the state holder was closed', async () => {
    const errors: unknown[] = [];
    class ErrorBloc extends TestBloc<number> {
      protected override onError(error: unknown): void {
        errors.push(error);
      }
    }
    const gate = new Deferred();
    const bloc = new ErrorBloc(0).register(ChildEvent, async () => {
      await gate.promise;
      throw new Error('late');
    });
    bloc.add(new ChildEvent());
    await bloc.close();
    // The failure happens only after the close, when the handler's subscription is already gone.
    gate.resolve();
    await flushMicrotasks();
    expect(errors).toEqual([new Error('late')]);
  });
});

describe('observer', () => {
  it('sees creation, the event before its handler, transition, change, error and close, in that order', async () => {
    const log: string[] = [];
    // Set before the bloc is built, because the constructor is what reports the creation.
    BlocBase.observer = new (class extends BlocObserver {
      override onCreate(): void {
        log.push('create');
      }
      override onEvent(_b: BlocBase<unknown>, event: unknown): void {
        log.push(`event ${event instanceof ChildEvent ? 'child' : 'other'}`);
      }
      override onTransition(_b: BlocBase<unknown>, t: Transition<unknown, unknown>): void {
        log.push(`transition ${String(t.currentState)}->${String(t.nextState)}`);
      }
      override onChange(_b: BlocBase<unknown>, c: Change<unknown>): void {
        log.push(`change ${String(c.currentState)}->${String(c.nextState)}`);
      }
      override onError(_b: BlocBase<unknown>, error: unknown): void {
        log.push(`error ${(error as Error).message}`);
      }
      override onClose(): void {
        log.push('close');
      }
    })();
    const bloc = new TestBloc(0)
      .register(ChildEvent, (_, emit) => {
        log.push('handler');
        emit(1);
      })
      .register(OtherEvent, () => {
        throw new Error('oops');
      });
    bloc.add(new ChildEvent());
    bloc.add(new OtherEvent());
    await bloc.close();
    // The transition comes before the change since `emitState` runs its callback first; both are
    // told before the new state is stored.
    expect(log).toEqual([
      'create',
      'event child',
      'handler',
      'transition 0->1',
      'change 0->1',
      'event other',
      'error oops',
      'close',
    ]);
  });

  it('sees a cubit change without a transition', () => {
    const log: string[] = [];
    BlocBase.observer = new (class extends BlocObserver {
      override onTransition(): void {
        log.push('transition');
      }
      override onChange(): void {
        log.push('change');
      }
    })();
    class CounterCubit extends Cubit<number> {}
    // A cubit has no event to put in a transition, so it emits without that callback.
    new CounterCubit(0).emit(1);
    expect(log).toEqual(['change']);
  });
});

describe('delivery order and error reporting', () => {
  class Loaded extends BaseEvent {}

  it('delivers states in emission order when a listener adds an event whose handler emits at once', () => {
    const bloc = new TestBloc('initial').register(Loaded, (_e, emit) => emit('ready'));
    const first: string[] = [];
    const second: string[] = [];
    bloc.stream.subscribe((s) => {
      first.push(s);
      // Adds an event in the middle of delivery: its handler emits 'ready' while the second
      // listener has yet to hear 'loading'.
      if (s === 'loading') bloc.add(new Loaded());
    });
    bloc.stream.subscribe((s) => second.push(s));
    bloc.register(ChildEvent, (_e, emit) => emit('loading'));
    bloc.add(new ChildEvent());
    expect(first).toEqual(['loading', 'ready']);
    // Without the queue in `deliver`, this listener would get 'ready' first and 'loading' after
    // it.
    expect(second).toEqual(['loading', 'ready']);
    expect(bloc.state).toBe('ready');
  });

  it('reports a handler error to crash reporting after onError and the observer', async () => {
    const order: string[] = [];
    class Failing extends TestBloc<number> {
      protected override onError(): void {
        order.push('onError');
      }
    }
    BlocBase.observer = new (class extends BlocObserver {
      override onError(): void {
        order.push('observer');
      }
    })();
    const reported: unknown[] = [];
    // `afterEach` resets only the observer, so the test restores the reporter itself, in `finally`
    // to cover a failed expectation.
    const previous = BlocBase.reportError;
    BlocBase.reportError = (error) => {
      order.push('crash reporting');
      reported.push(error);
    };
    try {
      const boom = new Error('boom');
      const bloc = new Failing(0).register(ChildEvent, async () => {
        await null;
        throw boom;
      });
      bloc.add(new ChildEvent());
      // The handler fails after an await, so the list is polled until the report has come in.
      await expect.poll(() => reported).toEqual([boom]);
      expect(order).toEqual(['onError', 'observer', 'crash reporting']);
    } finally {
      BlocBase.reportError = previous;
    }
  });
});
