/*
 * Moves a fake clock by hand through a worker's cut and checks the time booked to each step, so
 * the results are exact and don't depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { CutPhaseTimer } from './cut_phase_timer';

/** A clock moved by hand, its origin 1000 ms before the page's. */
function handClock() {
  let now = 0;
  // `to` returns the time it sets, which lets the sheet test below check that the painter's result
  // is passed through.
  return { timeOrigin: 1000, now: () => now, to: (ms: number) => (now = ms) };
}

describe('CutPhaseTimer', () => {
  it('times each step from the end of the one before, the first mask and the sheets apart', () => {
    const clock = handClock();
    clock.to(10);
    // sent at 1003 on the shared clock, taken up at 1010
    const timer = new CutPhaseTimer(1003, clock);
    clock.to(14);
    timer.maskPainted();
    clock.to(20);
    timer.maskPainted();
    timer.lap('masks');
    clock.to(25);
    timer.lap('band');
    clock.to(33);
    timer.lap('resample');
    clock.to(34);
    timer.lap('peers');
    for (const [from, to] of [
      [35, 38],
      [40, 45],
    ]) {
      clock.to(from!);
      expect(timer.sheet(() => clock.to(to!))).toBe(to);
    }
    clock.to(50);
    timer.lap('bake');
    // Queued is 1000 + 10 - 1003. The bake runs from 34 to 50 and includes the sheets' 3 + 5, so
    // adding both would count those 8 ms twice.
    expect(timer.phases()).toEqual({
      queued: 7,
      firstMask: 4,
      masks: 10,
      band: 5,
      resample: 8,
      peers: 1,
      bake: 16,
      sheets: 8,
      total: 40,
    });
  });

  // The painter runs from 2 to 5 before it throws, hence 3 ms.
  it('counts a sheet whose painting throws, and gives zeros for steps never reached', () => {
    const clock = handClock();
    const timer = new CutPhaseTimer(1000, clock);
    clock.to(2);
    expect(() =>
      timer.sheet(() => {
        clock.to(5);
        throw new Error('lost context');
      }),
    ).toThrow('lost context');
    expect(timer.phases()).toMatchObject({ firstMask: 0, masks: 0, bake: 0, sheets: 3, total: 5 });
  });
});
