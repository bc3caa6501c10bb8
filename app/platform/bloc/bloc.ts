import { Observable, Subject, type Subscription } from 'rxjs';
import { Equatable } from '../equality/equatable';
import { BlocObserver } from './bloc_observer';
import { type Emitter, EmitterController } from './emitter';
import { concurrent, type EventTransformer } from './transformers';

// biome-ignore lint/suspicious/noExplicitAny: constructor types of any arity
export type EventClass<E> = abstract new (...args: any[]) => E;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

function statesEqual(a: unknown, b: unknown): boolean {
  return a === b || (a instanceof Equatable && a.equals(b));
}

/** What state holders share: the current state, its stream, emission and closing. */
export abstract class BlocBase<S> {
  /** The one global observer. */
  static observer: BlocObserver = new BlocObserver();

  /**
   * Where errors of every state holder go after `onError` and the observer: crash reporting, set at
   * start-up. Reporting must never throw into the state holder.
   */
  static reportError: (error: unknown, bloc: BlocBase<unknown>) => void = () => {};

  private _state: S;
  private emitted = false;
  private _isClosed = false;
  private readonly states = new Subject<S>();
  /** States emitted while listeners were still being told of an earlier one, in emission order. */
  private readonly pending: S[] = [];
  private delivering = false;

  constructor(initialState: S) {
    this._state = initialState;
    BlocBase.observer.onCreate(this as BlocBase<unknown>);
  }

  get state(): S {
    return this._state;
  }

  /** New states only; the current one is not replayed. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  protected emitState(next: S, beforeChange?: (change: { currentState: S; nextState: S }) => void): void {
    if (this._isClosed) return;
    if (this.emitted && statesEqual(next, this._state)) return;
    const change = { currentState: this._state, nextState: next };
    beforeChange?.(change);
    this.onChange(change);
    BlocBase.observer.onChange(this as BlocBase<unknown>, change);
    this._state = next;
    this.emitted = true;
    this.deliver(next);
  }

  /**
   * Tells listeners of each state in the order of emission: a state emitted by a listener (through an
   * event whose handler emits before its first wait) waits until every listener has had the one before.
   */
  private deliver(next: S): void {
    this.pending.push(next);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) this.states.next(this.pending.shift() as S);
    } finally {
      this.pending.length = 0;
      this.delivering = false;
    }
  }

  protected onChange(_change: { currentState: S; nextState: S }): void {}

  protected onError(_error: unknown): void {}

  addError(error: unknown): void {
    try {
      this.onError(error);
      BlocBase.observer.onError(this as BlocBase<unknown>, error);
    } finally {
      try {
        BlocBase.reportError(error, this as BlocBase<unknown>);
      } catch {
        // crash reporting that fails has nowhere else to report to
      }
    }
  }

  async close(): Promise<void> {
    if (this._isClosed) return;
    this._isClosed = true;
    BlocBase.observer.onClose(this as BlocBase<unknown>);
    this.onClosed();
    this.states.complete();
  }

  /** Subclasses release what they own here. */
  protected onClosed(): void {}
}

/** A state holder driven by direct method calls. */
export abstract class Cubit<S> extends BlocBase<S> {
  emit(state: S): void {
    this.emitState(state);
  }
}

/** A state holder driven by events, with one handler per event class. */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly handlers: { type: EventClass<E>; input: Subject<E> }[] = [];
  private readonly handlerSubscriptions: Subscription[] = [];

  /** Registers the handler of one event class; it also receives the subclasses' events. */
  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer<T> } = {},
  ): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    const input = new Subject<T>();
    const transformer = options.transformer ?? concurrent<T>();
    const mapper = (event: T) =>
      new Observable<never>((subscriber) => {
        const controller = new EmitterController<S>((state) =>
          this.emitState(state, (change) => {
            const transition = { ...change, event };
            this.onTransition(transition);
            BlocBase.observer.onTransition(this as BlocBase<unknown>, transition);
          }),
        );
        let result: void | Promise<void>;
        try {
          result = handler(event, controller.emitter);
        } catch (error) {
          this.addError(error);
          controller.complete();
          subscriber.complete();
          return;
        }
        if (result instanceof Promise) {
          result.then(
            () => {
              controller.complete();
              subscriber.complete();
            },
            (error: unknown) => {
              // Reported even when the handler was cancelled or the holder closed: nothing else sees it.
              this.addError(error);
              controller.complete();
              subscriber.complete();
            },
          );
        } else {
          controller.complete();
          subscriber.complete();
        }
        return () => controller.complete();
      });
    this.handlerSubscriptions.push(transformer(input.asObservable(), mapper).subscribe());
    this.handlers.push({ type, input: input as unknown as Subject<E> });
  }

  /** Starts every matching handler synchronously, in registration order. Ignored after close. */
  add(event: E): void {
    if (this.isClosed) return;
    const matching = this.handlers.filter((h) => event instanceof h.type);
    if (matching.length === 0) {
      throw new Error(`${this.constructor.name}: no handler registered for ${describe(event)}`);
    }
    this.onEvent(event);
    BlocBase.observer.onEvent(this as BlocBase<unknown>, event);
    for (const h of matching) h.input.next(event);
  }

  protected onEvent(_event: E): void {}

  protected onTransition(_transition: { currentState: S; event: E; nextState: S }): void {}

  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const s of this.handlerSubscriptions) s.unsubscribe();
    for (const h of this.handlers) h.input.complete();
    await super.close();
  }
}

function describe(event: unknown): string {
  return (event as object | null)?.constructor?.name ?? typeof event;
}
