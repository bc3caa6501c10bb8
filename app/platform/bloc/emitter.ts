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
  private readonly subscriptions = new Set<Subscription>();
  private readonly cancelWaiters = new Set<() => void>();
  readonly emitter: Emitter<S>;

  constructor(emit: (state: S) => void) {
    const fn = ((state: S) => {
      if (!this.done) emit(state);
    }) as Emitter<S>;
    Object.defineProperty(fn, 'isDone', { get: () => this.done });
    fn.onEach = <T>(stream: Observable<T>, onData: (d: T) => void, onError?: (e: unknown) => void) =>
      new Promise<void>((resolve, reject) => {
        if (this.done) return resolve();
        const finish = () => {
          this.cancelWaiters.delete(finish);
          resolve();
        };
        this.cancelWaiters.add(finish);
        const sub = stream.subscribe({
          next: (d) => {
            if (!this.done) onData(d);
          },
          error: (e) => {
            this.subscriptions.delete(sub);
            this.cancelWaiters.delete(finish);
            if (onError) {
              if (!this.done) onError(e);
              resolve();
            } else reject(e);
          },
          complete: () => {
            this.subscriptions.delete(sub);
            finish();
          },
        });
        if (!sub.closed) this.subscriptions.add(sub);
      });
    fn.forEach = <T>(stream: Observable<T>, onData: (d: T) => S, onError?: (e: unknown) => S) =>
      fn.onEach(stream, (d) => fn(onData(d)), onError ? (e) => fn(onError(e)) : undefined);
    this.emitter = fn;
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.clear();
    for (const w of [...this.cancelWaiters]) w();
    this.cancelWaiters.clear();
  }
}
