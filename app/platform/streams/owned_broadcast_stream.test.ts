/*
 * Drives OwnedBroadcastStream with RxJS subjects as upstreams and watches both ends: what each
 * listener received, and whether the subject is still observed. Subjects emit synchronously, so
 * every expectation can follow its trigger directly. The cases cover the listener count switching
 * the upstream on and off, swapping upstreams through execute, and an upstream that completes,
 * fails or emits while it is being subscribed.
 */
import { BehaviorSubject, type Observable, Subject, take } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OwnedBroadcastStream } from './owned_broadcast_stream';

/**
 * The returned record is filled in place as the stream emits, so a test can read it again after
 * later emissions.
 */
function collect<T>(stream: Observable<T>) {
  const got = { values: [] as T[], errors: [] as unknown[], completed: false };
  const subscription = stream.subscribe({
    next: (v) => got.values.push(v),
    error: (e) => got.errors.push(e),
    complete: () => (got.completed = true),
  });
  return { got, subscription };
}

describe('OwnedBroadcastStream', () => {
  it('subscribes upstream with the first listener and cancels it when the last leaves', () => {
    const owned = new OwnedBroadcastStream<number>();
    const source = new Subject<number>();
    const view = owned.execute(source);
    expect(source.observed).toBe(false);
    const a = collect(view);
    const b = collect(view);
    expect(source.observed).toBe(true);
    source.next(1);
    a.subscription.unsubscribe();
    source.next(2);
    expect(a.got.values).toEqual([1]);
    expect(b.got.values).toEqual([1, 2]);
    b.subscription.unsubscribe();
    expect(source.observed).toBe(false);
    expect(owned.isConnected).toBe(false);
    // A later listener subscribes the same upstream again.
    const c = collect(view);
    source.next(3);
    expect(c.got.values).toEqual([3]);
  });

  it('execute cancels the earlier upstream first, and earlier listeners receive from the new one', () => {
    const owned = new OwnedBroadcastStream<string>();
    const first = new Subject<string>();
    const early = collect(owned.execute(first));
    // A BehaviorSubject emits on subscription, and execute connects at once because a listener is
    // already there. The first value therefore reaches the early listener before the late one has
    // subscribed, which is why only the early one has it.
    const second = new BehaviorSubject('second at once');
    const late = collect(owned.execute(second));
    expect(first.observed).toBe(false);
    expect(second.observed).toBe(true);
    first.next('stale');
    second.next('fresh');
    expect(early.got.values).toEqual(['second at once', 'fresh']);
    expect(late.got.values).toEqual(['fresh']);
    expect(owned.listenerCount).toBe(2);
  });

  it('is never completed by its upstream', () => {
    const owned = new OwnedBroadcastStream<number>();
    const source = new Subject<number>();
    const listener = collect(owned.execute(source));
    source.next(1);
    // Completion only clears the upstream subscription. The listener stays in the set, so the next
    // execute finds one listener and connects straight away.
    source.complete();
    expect(listener.got.completed).toBe(false);
    const next = new Subject<number>();
    owned.execute(next);
    next.next(2);
    expect(listener.got.values).toEqual([1, 2]);
  });

  it('passes an upstream error to the current listeners and keeps working afterwards', () => {
    const owned = new OwnedBroadcastStream<number>();
    const failing = new Subject<number>();
    const view = owned.execute(failing);
    const listener = collect(view);
    failing.error(new Error('permission denied'));
    expect(listener.got.errors).toEqual([new Error('permission denied')]);
    // The set is emptied before the error is handed out, so a listener that subscribes again from
    // its error handler is not wiped out with the old ones.
    expect(owned.listenerCount).toBe(0);
    const healthy = new Subject<number>();
    const again = collect(owned.execute(healthy));
    healthy.next(5);
    expect(again.got.values).toEqual([5]);
    expect(again.got.errors).toEqual([]);
  });

  it('lets go of a new upstream whose first value makes the last listener leave', () => {
    const owned = new OwnedBroadcastStream<number>();
    const got: number[] = [];
    owned
      .execute(new Subject<number>())
      .pipe(take(1))
      .subscribe((n) => got.push(n));
    // The value 2 arrives while connect is still inside subscribe: take(1) leaves, the listener
    // count falls to 0 and disconnect closes the subscription held in advance. Adding the source's
    // subscription to that closed one then unsubscribes it immediately.
    const replaying = new BehaviorSubject(2);
    owned.execute(replaying);
    expect(got).toEqual([2]);
    expect(owned.listenerCount).toBe(0);
    expect(owned.isConnected).toBe(false);
    expect(replaying.observed).toBe(false);
  });
});
