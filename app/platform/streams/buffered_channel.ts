import { Observable, type Subscriber } from 'rxjs';

type Pending<T> = { kind: 'next'; value: T } | { kind: 'error'; error: unknown } | { kind: 'complete' };

/**
 * A single-listener channel: what is sent before its listener arrives is kept and handed over on
 * arrival. Once the listener leaves, later values are dropped. Sending after close is ignored.
 */
export class BufferedChannel<T> {
  private buffer: Pending<T>[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;
  private closed = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('A BufferedChannel can be listened to only once'));
      return;
    }
    this.listened = true;
    this.listener = subscriber;
    const pending = this.buffer;
    this.buffer = [];
    for (const item of pending) this.deliver(subscriber, item);
    return () => {
      this.listener = undefined;
    };
  });

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  add(value: T): void {
    this.send({ kind: 'next', value });
  }

  /** Ends the channel with an error. */
  addError(error: unknown): void {
    this.send({ kind: 'error', error });
    this.closed = true;
  }

  close(): void {
    this.send({ kind: 'complete' });
    this.closed = true;
  }

  private send(item: Pending<T>): void {
    if (this.closed) return;
    if (this.listener) this.deliver(this.listener, item);
    else if (!this.listened) this.buffer.push(item);
  }

  private deliver(subscriber: Subscriber<T>, item: Pending<T>): void {
    if (item.kind === 'next') subscriber.next(item.value);
    else if (item.kind === 'error') subscriber.error(item.error);
    else subscriber.complete();
  }
}
