/*
 * Checks on a fake clock that delayed actions run on time, are dropped once their owner is gone,
 * and can all be cleared at once. The live variable stands for the owner's life and is read when a
 * timer fires, not when it is set.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { OwnedTimers } from './owned_timers';

describe('OwnedTimers', () => {
  it('runs an action when its time comes, only while the owner lives, and leaves nothing waiting', async () => {
    const clock = new FakeClock();
    let live = true;
    const timers = new OwnedTimers(clock, () => live);
    const ran: string[] = [];
    timers.after(100, () => ran.push('a'));
    timers.after(200, () => ran.push('b'));
    await clock.advance(99);
    expect(ran).toEqual([]);
    await clock.advance(1);
    expect(ran).toEqual(['a']);
    live = false;
    await clock.advance(100);
    expect(ran).toEqual(['a']);
    // The second timer did fire at 200 and was used up; only its action was skipped.
    expect(clock.pendingTimers).toBe(0);
  });

  it('clears every waiting timer on cancelAll', async () => {
    const clock = new FakeClock();
    const timers = new OwnedTimers(clock, () => true);
    const ran: number[] = [];
    timers.after(10, () => ran.push(1));
    timers.after(20, () => ran.push(2));
    timers.cancelAll();
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(50);
    expect(ran).toEqual([]);
  });
});
