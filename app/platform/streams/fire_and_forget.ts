import { Logger } from '../logger/logger';

type ErrorLog = Pick<Logger, 'e'>;

let defaultLogger: ErrorLog | undefined;

/**
 * Starts work nobody waits for, so that its failure is logged instead of becoming an unhandled
 * rejection. `work` is a promise already started or a function to start now (it may throw).
 */
export function fireAndForget(
  work: PromiseLike<unknown> | (() => unknown),
  logger?: ErrorLog,
  description = 'Work started without waiting failed',
): void {
  const log = (error: unknown) => {
    try {
      (logger ?? (defaultLogger ??= new Logger())).e(description, error);
    } catch {
      // A failing log must not turn into the unhandled rejection it guards against.
    }
  };
  try {
    const result = typeof work === 'function' ? work() : work;
    if (isThenable(result)) result.then(undefined, log);
  } catch (error) {
    log(error);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
