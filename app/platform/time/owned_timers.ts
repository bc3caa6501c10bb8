import type { Clock, TimerHandle } from './clock';

/**
 * The one-shot timers of one owner (a state holder): an action runs only while `isLive` says the
 * owner lives, and `cancelAll` clears every timer still waiting when the owner goes.
 */
export class OwnedTimers {
  private readonly handles = new Set<TimerHandle>();

  constructor(
    private readonly clock: Clock,
    private readonly isLive: () => boolean,
  ) {}

  after(ms: number, action: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.handles.delete(handle);
      if (this.isLive()) action();
    }, ms);
    this.handles.add(handle);
  }

  cancelAll(): void {
    for (const handle of this.handles) this.clock.clearTimeout(handle);
    this.handles.clear();
  }
}
