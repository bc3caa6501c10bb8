import { Mutex } from 'async-mutex';

/** Runs one task at a time, in arrival order. */
export abstract class AsyncLock {
  abstract synchronized<T>(task: () => Promise<T> | T): Promise<T>;
}

/** A lock within this page only. */
export class InProcessLock extends AsyncLock {
  private readonly mutex = new Mutex();

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    return this.mutex.runExclusive(task);
  }
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** A lock shared by every tab of the browser profile (Web Locks API). */
export class WebLock extends AsyncLock {
  constructor(
    private readonly name: string,
    private readonly locks: LockManagerLike,
  ) {
    super();
  }

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    return this.locks.request(this.name, async () => task());
  }
}

/** The profile-wide lock where the browser has Web Locks, else a lock within this page. */
export function createSharedLock(name: string): AsyncLock {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  return locks ? new WebLock(name, locks) : new InProcessLock();
}
