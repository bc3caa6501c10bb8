/**
 * Runs `start` once and hands every later caller the same promise, until that promise rejects: the next
 * call then starts again, so a fetch that failed (the network dropped) is tried anew instead of failing
 * for the rest of the run. The first call's arguments are the ones used.
 */
export function cachedUntilFailure<A extends unknown[], T>(
  start: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let pending: Promise<T> | null = null;
  return (...args) => {
    if (pending) return pending;
    const attempt = start(...args);
    pending = attempt;
    attempt.catch(() => {
      if (pending === attempt) pending = null;
    });
    return attempt;
  };
}
