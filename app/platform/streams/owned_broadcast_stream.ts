import { Observable, type Subscriber, Subscription } from 'rxjs';

/**
 * A broadcast stream an owner keeps for its whole life and never completes. `execute` swaps the
 * upstream: the earlier upstream subscription is cancelled first, and listeners of every view keep
 * receiving from the new one. The upstream is subscribed while at least one listener listens, and
 * cancelled when the last one leaves. An upstream error reaches the current listeners (which, being
 * RxJS subscribers, then end) and leaves the stream itself working for later listeners and executes.
 */
export class OwnedBroadcastStream<T> {
  private readonly listeners = new Set<Subscriber<T>>();
  private source: Observable<T> | undefined;
  private upstream: Subscription | undefined;
  private view: Observable<T> | undefined;

  /** Cancels the earlier upstream subscription, subscribes to `source`, and hands out a view. */
  execute(source: Observable<T>): Observable<T> {
    this.disconnect();
    this.source = source;
    if (this.listeners.size > 0) this.connect();
    return this.stream;
  }

  /** A view of the stream that restarts nothing. */
  get stream(): Observable<T> {
    this.view ??= new Observable<T>((subscriber) => {
      this.listeners.add(subscriber);
      if (this.listeners.size === 1) this.connect();
      return () => {
        if (!this.listeners.delete(subscriber)) return;
        if (this.listeners.size === 0) this.disconnect();
      };
    });
    return this.view;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Whether the upstream is subscribed now. */
  get isConnected(): boolean {
    return this.upstream !== undefined;
  }

  private connect(): void {
    if (!this.source || this.upstream) return;
    // Held before subscribing: a source that emits at once may lose its last listener right there,
    // and the disconnect that follows must reach this subscription.
    const subscription = new Subscription();
    this.upstream = subscription;
    const ended = () => {
      if (this.upstream === subscription) this.upstream = undefined;
    };
    subscription.add(
      this.source.subscribe({
        next: (value) => {
          for (const listener of [...this.listeners]) listener.next(value);
        },
        error: (error) => {
          ended();
          const current = [...this.listeners];
          this.listeners.clear();
          for (const listener of current) listener.error(error);
        },
        complete: ended,
      }),
    );
  }

  private disconnect(): void {
    const upstream = this.upstream;
    this.upstream = undefined;
    upstream?.unsubscribe();
  }
}
