import { type Clock, SystemClock } from '@platform/time/clock';

/** A read under a cache's lock stops holding it after this long, even if the network never answers. */
export const cacheReadDeadlineMs = 65_000;

export interface CacheDeadline {
  readonly ms: number;
  readonly clock: Clock;
}

export const defaultCacheDeadline: CacheDeadline = { ms: cacheReadDeadlineMs, clock: new SystemClock() };

/** Thrown to the reader whose fetch outlived the deadline; the cache is left as it was. */
export class CacheReadTimeoutError extends Error {
  constructor(ms: number) {
    super(`The read did not answer within ${ms} ms`);
    this.name = 'CacheReadTimeoutError';
  }
}

/** The fetch's answer, or a rejection once the deadline passes (the late answer is then dropped). */
export function withinDeadline<T>(work: Promise<T>, deadline: CacheDeadline): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = deadline.clock.setTimeout(
      () => reject(new CacheReadTimeoutError(deadline.ms)),
      deadline.ms,
    );
    work.then(
      (value) => {
        deadline.clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        deadline.clock.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
