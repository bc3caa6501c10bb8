/**
 * Puts timekeeping behind one abstract clock with two versions: one wraps the platform's timers,
 * the other holds its timers in a map and moves only inside advance. Intervals, delays and
 * stopwatches are built on now and setTimeout, so they work the same on both. A handle holds just
 * an id, looked up when the timer is cleared; an interval changes that id at each tick, so callers
 * must keep the handle itself and not a copy of its id.
 */
export type TimerHandle = { readonly id: number };

/** The one source of time for timers and stopwatches, so that tests can drive it. */
export abstract class Clock {
  abstract now(): number;
  abstract setTimeout(callback: () => void, ms: number): TimerHandle;
  abstract clearTimeout(handle: TimerHandle | undefined): void;

  setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = { id: -1 } as { id: number };
    const tick = () => {
      // The next tick is set before the callback runs, so the callback can clear the interval
      // through the handle. In the other order the clear would hit a timer that has already fired,
      // and the next tick would still be set.
      const next = this.setTimeout(tick, ms);
      handle.id = next.id;
      callback();
    };
    handle.id = this.setTimeout(tick, ms).id;
    return handle;
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  stopwatch(): Stopwatch {
    return new Stopwatch(this);
  }
}

export class SystemClock extends Clock {
  private readonly handles = new Map<number, ReturnType<typeof globalThis.setTimeout>>();
  private nextId = 1;

  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.handles.set(
      id,
      globalThis.setTimeout(() => {
        this.handles.delete(id);
        callback();
      }, ms),
    );
    return { id };
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (!handle) return;
    const h = this.handles.get(handle.id);
    if (h !== undefined) globalThis.clearTimeout(h);
    this.handles.delete(handle.id);
  }
}

/** A clock that moves only when told to; timers fire in due order. */
export class FakeClock extends Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; seq: number; callback: () => void }>();
  private seq = 0;

  constructor(start = 0) {
    super();
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), seq: this.seq++, callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing due timers in order, and lets promise callbacks run in between. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      // Code resumed by the last callback may set new timers; they must be in the map before the
      // next one is picked.
      await flushMicrotasks();
      let dueId: number | undefined;
      let due: { at: number; seq: number; callback: () => void } | undefined;
      for (const [id, t] of this.timers) {
        // The earliest due time wins and seq breaks ties: of two timers due at 1020, the one set
        // first fires first.
        if (t.at <= end && (!due || t.at < due.at || (t.at === due.at && t.seq < due.seq))) {
          due = t;
          dueId = id;
        }
      }
      if (!due || dueId === undefined) break;
      this.timers.delete(dueId);
      // Time stops at the due moment, not at the end, so a callback reads its own time and a timer
      // it sets counts from there.
      this.time = due.at;
      due.callback();
    }
    this.time = end;
    await flushMicrotasks();
  }
}

export async function flushMicrotasks(rounds = 20): Promise<void> {
  // Each round lets waiting promise steps run once more; a chain that needs more rounds than given
  // is not finished here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Measures elapsed time that can be paused and resumed. */
export class Stopwatch {
  private startedAt: number | undefined;
  private accumulated = 0;

  constructor(private readonly clock: Clock) {}

  get isRunning(): boolean {
    return this.startedAt !== undefined;
  }

  get elapsedMs(): number {
    return this.accumulated + (this.startedAt === undefined ? 0 : this.clock.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt === undefined) this.startedAt = this.clock.now();
  }

  stop(): void {
    if (this.startedAt === undefined) return;
    this.accumulated += this.clock.now() - this.startedAt;
    this.startedAt = undefined;
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== undefined) this.startedAt = this.clock.now();
  }
}
