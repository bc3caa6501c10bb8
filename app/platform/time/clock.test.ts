/*
 * Drives FakeClock by hand and checks the exact moment each timer, delay and interval fires, then
 * measures a stopwatch with the same kind of clock. Every test builds its own clock, so no real
 * time has to pass and the expected numbers are plain sums of what was set and advanced.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';

describe('FakeClock', () => {
  it('fires due timers in due order, then in the order they were set, with the time of each', async () => {
    const clock = new FakeClock(1000);
    const fired: string[] = [];
    clock.setTimeout(() => fired.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => fired.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => fired.push(`c@${clock.now()}`), 20);
    // Due at 1031, one past the end of the advance at 1030, so it stays as the one pending timer.
    clock.setTimeout(() => fired.push('late'), 31);
    await clock.advance(30);
    expect(fired).toEqual(['a@1010', 'b@1020', 'c@1020']);
    expect(clock.now()).toBe(1030);
    expect(clock.pendingTimers).toBe(1);
  });

  it('fires timers set by due callbacks and awaited delays within the same advance', async () => {
    const clock = new FakeClock();
    const fired: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => fired.push(clock.now()), 5), 5);
    void (async () => {
      await clock.delay(3);
      await clock.delay(3);
      fired.push(clock.now());
    })();
    await clock.advance(10);
    expect(fired).toEqual([6, 10]);
  });

  it('cancels timers and intervals, also from inside the interval', async () => {
    const clock = new FakeClock();
    const ticks: number[] = [];
    const cancelled = clock.setTimeout(() => ticks.push(-1), 5);
    clock.clearTimeout(cancelled);
    clock.clearTimeout(undefined);
    const interval = clock.setInterval(() => {
      ticks.push(clock.now());
      // At 30 the tick for 40 is already set and the handle points to it, so clearing here leaves
      // nothing pending.
      if (ticks.length === 3) clock.clearTimeout(interval);
    }, 10);
    await clock.advance(100);
    expect(ticks).toEqual([10, 20, 30]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('Stopwatch', () => {
  it('counts only the running time across pauses, and resets', async () => {
    const clock = new FakeClock(500);
    const watch = clock.stopwatch();
    expect(watch.elapsedMs).toBe(0);
    watch.start();
    await clock.advance(100);
    watch.stop();
    await clock.advance(1000);
    expect(watch.elapsedMs).toBe(100);
    watch.start();
    // A second start while running changes nothing: 100 from before the pause plus 50 now gives
    // 150.
    watch.start();
    await clock.advance(50);
    expect(watch.isRunning).toBe(true);
    expect(watch.elapsedMs).toBe(150);
    watch.reset();
    await clock.advance(7);
    expect(watch.elapsedMs).toBe(7);
    watch.stop();
    watch.stop();
    expect(watch.elapsedMs).toBe(7);
  });
});
