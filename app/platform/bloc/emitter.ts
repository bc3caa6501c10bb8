import type { Observable, Subscription } from 'rxjs';

/** Emits states for one run of a handler; once done (finished or cancelled) emissions are dropped. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits the state `onData` returns for every value, until the stream ends or the handler is cancelled. */
  forEach<T>(stream: Observable<T>, onData: (data: T) => S, onError?: (error: unknown) => S): Promise<void>;
  /** Calls `onData` for every value, until the stream ends or the handler is cancelled. */
  onEach<T>(
    stream: Observable<T>,
    onData: (data: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void>;
}

export class EmitterController<S> {
  private done = false;
  private readonly stops = new Set<() => void>();
  readonly emitter: Emitter<S>;

  constructor(emit: (state: S) => void) {
    const fn = ((state: S) => {
      if (!this.done) emit(state);
    }) as Emitter<S>;
    Object.defineProperty(fn, 'isDone', { get: () => this.done });
    fn.onEach = <T>(stream: Observable<T>, onData: (d: T) => void, onError?: (e: unknown) => void) =>
      this.listen(stream, onData, onError);
    fn.forEach = <T>(stream: Observable<T>, onData: (d: T) => S, onError?: (e: unknown) => S) =>
      fn.onEach(stream, (d) => fn(onData(d)), onError ? (e) => fn(onError(e)) : undefined);
    this.emitter = fn;
  }

  private listen<T>(
    stream: Observable<T>,
    onData: (d: T) => void,
    onError: ((e: unknown) => void) | undefined,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this.done) return resolve();
      let settled = false;
      let sub: Subscription | undefined;
      // Ends the listening once: the stream may finish synchronously, before `subscribe` returns.
      const settle = (error?: { e: unknown }) => {
        if (settled) return;
        settled = true;
        this.stops.delete(stop);
        sub?.unsubscribe();
        if (error) reject(error.e);
        else resolve();
      };
      const stop = () => settle();
      this.stops.add(stop);
      sub = stream.subscribe({
        next: (d) => {
          if (settled || this.done) return;
          try {
            onData(d);
          } catch (e) {
            settle({ e });
          }
        },
        error: (e) => {
          if (settled) return;
          if (!onError) return settle({ e });
          try {
            if (!this.done) onError(e);
            settle();
          } catch (thrown) {
            settle({ e: thrown });
          }
        },
        complete: () => settle(),
      });
      if (settled) sub.unsubscribe();
    });
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    for (const stop of [...this.stops]) stop();
    this.stops.clear();
  }
}
