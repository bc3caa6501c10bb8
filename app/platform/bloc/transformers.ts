import { concatMap, exhaustMap, filter, mergeMap, Observable, switchMap } from 'rxjs';
import { type Clock, SystemClock, type TimerHandle } from '../time/clock';

/** Runs one handler invocation; completes when the handler finishes, cancels it on unsubscribe. */
export type EventMapper<E> = (event: E) => Observable<never>;
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<never>;

/** Default: every event starts its handler at once; asynchronous handlers interleave. */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));

/** One at a time, in order. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));

/** Events that arrive while a handler runs are dropped. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));

/** A new event cancels the running handler. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

/** Only the very first event is handled; the stream never completes. */
export const firstEventOnly = <E>(): EventTransformer<E> => {
  return (events, mapper) => {
    let taken = false;
    return events.pipe(
      filter(() => {
        if (taken) return false;
        taken = true;
        return true;
      }),
      mergeMap(mapper),
    );
  };
};

const systemClock = new SystemClock();

/** Trailing debounce on the given clock; a handled event cancels the one still running. */
export const debounce =
  <E>(ms: number, clock: Clock = systemClock): EventTransformer<E> =>
  (events, mapper) =>
    debounceOn(events, ms, clock).pipe(switchMap(mapper));

function debounceOn<E>(source: Observable<E>, ms: number, clock: Clock): Observable<E> {
  return new Observable<E>((subscriber) => {
    let timer: TimerHandle | undefined;
    const sub = source.subscribe({
      next: (e) => {
        clock.clearTimeout(timer);
        timer = clock.setTimeout(() => {
          timer = undefined;
          subscriber.next(e);
        }, ms);
      },
      error: (err) => subscriber.error(err),
      complete: () => subscriber.complete(),
    });
    return () => {
      clock.clearTimeout(timer);
      sub.unsubscribe();
    };
  });
}
