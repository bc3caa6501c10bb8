/*
 * Drives the coin flight with hand-set frame times and checks when coins land, how the icon pulse
 * behaves, where a coin is drawn and how the counter grows. The flight tests go through
 * `flight()`, which wires the landing check to the timeline as a screen would; the remaining ones
 * call the pure functions directly. Expected times follow from a flight of 4500 ms, so a change to
 * its length, spacing or interval changes most of these numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  CoinsAnimationController,
  coinTransform,
  generateIntersectingIntervals,
  increaseCoinCounter,
} from './coins_animation_controller';
import { DrivenFrameSchedulerService } from './testing/driven_frame_scheduler';

/** A flight started at 0 ms, driven frame by frame; records landings and the completion. */
function flight() {
  const frames = new DrivenFrameSchedulerService();
  const controller = new CoinsAnimationController(frames);
  const log: string[] = [];
  // The listener is added before the start so that no tick goes unchecked. Landed coins are
  // removed before the callback runs, so the logged number counts the coins still in the air.
  controller.controller.addListener(() =>
    controller.animationControllerListenerFunction(() =>
      log.push(`landing ${controller.coinsIntervalMap.length}`),
    ),
  );
  controller.startAnimation(() => log.push('complete'));
  // The first frame only sets the clock's zero. Without it the first time a test passes would
  // become the start, and every landing would come late by that much.
  frames.frameAt(0);
  return { frames, controller, log };
}

describe('the flight of the ten coins', () => {
  // Coin i ends at 0.1 + 0.025 * i of 4500 ms, which is 450 + 112.5 * i; coin 2 ends at 0.15, or
  // 675 ms.
  const landings = [450, 562.5, 675, 787.5, 900, 1012.5, 1125, 1237.5, 1350, 1462.5];

  it.each(landings.map((ms, i) => [i, ms]))('coin %i lands at %f ms, not a frame before', (i, ms) => {
    const { frames, controller } = flight();
    // 0.01 ms is about 2e-6 of the flight, well above the 1e-9 tolerance of the landing check, so
    // this frame must still be too early.
    frames.frameAt(ms - 0.01);
    expect(controller.coinsIntervalMap).toHaveLength(10 - i);
    frames.frameAt(ms);
    expect(controller.coinsIntervalMap).toHaveLength(9 - i);
  });

  it('calls the landing step once per tick however many coins landed, and completes once after the tenth', () => {
    const { frames, log, controller } = flight();
    frames.frameAt(300);
    frames.frameAt(700); // the first three coins land on one tick
    // 1400 ms is about 0.311 of the flight: the six coins ending from 0.175 to 0.3 land together,
    // and only the one ending at 0.325 is left.
    frames.frameAt(1400);
    expect(log).toEqual(['landing 7', 'landing 1']);
    frames.frameAt(1462.5);
    expect(log).toEqual(['landing 7', 'landing 1', 'landing 0', 'complete']);
    // the run ended long before the controller's 4500 ms
    expect(controller.controller.isAnimating).toBe(false);
    expect(controller.controller.value).toBeCloseTo(1462.5 / 4500, 10);
  });

  it('completes at once when started again after the map emptied', () => {
    const { frames, controller, log } = flight();
    frames.frameAt(1500);
    controller.startAnimation(() => log.push('again'));
    // The second run still needs a frame before it can end: its first tick finds no coins and
    // stops the run, with no further landing logged.
    frames.frameAt(1600);
    expect(log.slice(-2)).toEqual(['complete', 'again']);
  });

  it('stacks left, right, then middle coins, each slot in the order they were made', () => {
    const { controller } = flight();
    expect(controller.coinsIntervalMap.map((c) => c.position)).toEqual([
      ...['left', 'left', 'left', 'right', 'right', 'right'],
      ...['middle', 'middle', 'middle', 'middle'],
    ]);
    // Slots are dealt middle, left, right in turn, so the left coins are numbers 1, 4 and 7, which
    // begin at 25, 100 and 175 thousandths.
    expect(controller.coinsIntervalMap.map((c) => Math.round(c.interval.begin * 1000))).toEqual([
      25, 100, 175, 50, 125, 200, 0, 75, 150, 225,
    ]);
  });

  it('gives every coin 0.1 of the flight, 0.025 apart, and a pulse of 158 ms', () => {
    const { intervals, lastEnd } = generateIntersectingIntervals();
    expect(intervals.map((i) => [i.begin, i.end].map((v) => Math.round(v * 1000)))).toEqual(
      Array.from({ length: 10 }, (_, i) => [25 * i, 25 * i + 100]),
    );
    // This end is one step past the tenth coin's 0.325, because the loop advances once more after
    // its last push. The pulse length comes from it: 0.35 * 4500 * 0.1 = 157.5, rounded up to 158.
    expect(lastEnd).toBeCloseTo(0.35, 10);
    expect(flight().controller.appBarAnimationController.durationMs).toBe(158);
  });

  it('continues a pulse under way on the next landing, and snaps back only when a run completes', () => {
    const { frames, controller } = flight();
    frames.frameAt(450); // coin 0 lands: the pulse starts on the next frame
    frames.frameAt(500);
    frames.frameAt(562.5); // coin 1 lands mid-pulse
    const mid = controller.appBarCoinsResizeAnimation;
    // The pulse clock began at the 500 ms frame, not at the landing, so 62.5 ms have passed. A
    // restart by coin 1 would show 1 here.
    expect(mid).toBeCloseTo(1 + 0.5 * (62.5 / 158), 10);
    frames.frameAt(600);
    expect(controller.appBarCoinsResizeAnimation).toBeCloseTo(1 + 0.5 * (100 / 158), 10);
    // 158 ms after 500 the pulse is complete and resets to 0, so the scale reads 1 and not 1.5.
    // Coin 2 lands only at 675, so no new pulse interferes.
    frames.frameAt(658);
    expect(controller.appBarCoinsResizeAnimation).toBe(1);
  });
});

describe('one coin on its way', () => {
  const coin = {
    position: 'left' as const,
    interval: { begin: 0, end: 0.1 },
    shrinkInterval: { begin: 0.09, end: 0.1 },
  };

  it.each([
    ['before its interval', 0, { dx: 0, dy: 0, scale: 1 }],
    ['halfway, eased in', 0.05, { dx: 25, dy: -12.5, scale: 1 }],
    ['halfway through its shrink', 0.095, { dx: 90.25, dy: -45.125, scale: 0.7 }],
    ['at its end, on the target at 0.4', 0.1, { dx: 100, dy: -50, scale: 0.4 }],
  ])('%s', (_, value, expected) => {
    // The left slot is at (10, 53), so the full way is 100 across and -50 down. Halfway the
    // squared progress is 0.25, giving 25 and -12.5.
    const drawn = coinTransform(coin, value, { x: 110, y: 3 });
    expect(drawn.dx).toBeCloseTo(expected.dx, 10);
    expect(drawn.dy).toBeCloseTo(expected.dy, 10);
    expect(drawn.scale).toBeCloseTo(expected.scale, 10);
  });

  it('shrinks in place without a target', () => {
    expect(coinTransform(coin, 0.1, null)).toEqual({ dx: 0, dy: 0, scale: 0.4 });
  });
});

describe('the counter step of the coin screens', () => {
  it.each([
    // amount in flight, what each of the ten landings adds, total
    [25, [2, 2, 2, 2, 2, 2, 2, 2, 2, 2], 20],
    [7, [0, 1, 0, 1, 0, 1, 0, 1, 0, 1], 5],
    [15, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 10],
    [30, [3, 3, 3, 3, 3, 3, 3, 3, 3, 3], 30],
    [10, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], 10],
    [100, [10, 10, 10, 10, 10, 10, 10, 10, 10, 10], 100],
    // a carry of three tenths reaches 1 only on the fourth landing, and the fraction is dropped
    [3, [0, 0, 0, 1, 0, 0, 0, 1, 0, 0], 2],
    [9, [0, 1, 0, 1, 0, 1, 0, 1, 0, 1], 5],
    [0, [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], 0],
  ])('an amount of %i counts up by %j, %i in all', (amount, steps, total) => {
    let counter = { shown: 100, carry: 0 };
    const added: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Each result feeds the next step because the carry matters: 7 gives 0.7 and shows nothing,
      // then 1.4 shows 1 and the carry restarts at 0.
      const next = increaseCoinCounter(counter, amount);
      added.push(next.shown - counter.shown);
      counter = next;
    }
    expect(added).toEqual(steps);
    expect(counter.shown).toBe(100 + total);
  });
});
