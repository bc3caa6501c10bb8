import { type AnimationCoinPosition, coinSlots } from './animation_coin_position';
import { AnimationTimelineModel } from './animation_timeline_model';
import type { FrameSchedulerService } from './frame_scheduler_service';

const coinCount = 10;
const flightMs = 4500;
const coinInterval = 0.1;
const coinSpacing = 0.025;
/** The shrink takes the part of a coin's flight after this share. */
const shrinkFactor = 0.9;
/** A tick at a landing's very time lands it, whatever the sums of 0.025 round to. */
const epsilon = 1e-9;

/** A share of the flight, from `begin` to `end` within 0..1. */
export interface FlightInterval {
  readonly begin: number;
  readonly end: number;
}

/** One coin of the flight as a screen draws it. */
export interface AnimationCoinModel {
  readonly position: AnimationCoinPosition;
  readonly interval: FlightInterval;
  readonly shrinkInterval: FlightInterval;
}

/** A point in the badge's coordinates. */
export interface FlightPoint {
  readonly x: number;
  readonly y: number;
}

/** Ten overlapping intervals, 0.025 apart, each 0.1 of the flight long (at most up to 1). */
export function generateIntersectingIntervals(): { intervals: FlightInterval[]; lastEnd: number } {
  const intervals: FlightInterval[] = [];
  let begin = 0;
  let end = coinInterval;
  for (let i = 0; i < coinCount; i++) {
    intervals.push({ begin, end });
    begin += coinSpacing;
    end = Math.min(begin + coinInterval, 1);
  }
  return { intervals, lastEnd: end };
}

/** The last tenth of a coin's flight, in which it shrinks. */
export function calculateResizeInterval(interval: FlightInterval): FlightInterval {
  return { begin: interval.end - (interval.end - interval.begin) * (1 - shrinkFactor), end: interval.end };
}

const stackOrder: readonly AnimationCoinPosition[] = ['left', 'right', 'middle'];
const groupSlots: readonly AnimationCoinPosition[] = ['middle', 'left', 'right'];

/**
 * The timing of the ten flying coins: which coins are still in the air, when each lands, and the
 * pulse of the balance's coin icon. The screen that embeds it draws the coins on every tick and
 * passes the counter step and the completion.
 */
export class CoinsAnimationController {
  readonly controller: AnimationTimelineModel;
  readonly appBarAnimationController: AnimationTimelineModel;
  /** The coins still in the air, in stacking order; a coin leaves when it lands. */
  readonly coinsIntervalMap: AnimationCoinModel[];

  constructor(frames: FrameSchedulerService) {
    this.controller = new AnimationTimelineModel(frames, flightMs);
    const { intervals, lastEnd } = generateIntersectingIntervals();
    this.coinsIntervalMap = sortCoinsIntervalMap(generateCoinsForAnimation(intervals));
    this.appBarAnimationController = new AnimationTimelineModel(
      frames,
      Math.ceil(lastEnd * flightMs * coinInterval),
    );
  }

  /** The pulse of the balance's coin icon: 1.0 to 1.5. */
  get appBarCoinsResizeAnimation(): number {
    return 1 + 0.5 * this.appBarAnimationController.value;
  }

  /** Runs the flight; `onComplete` runs once, when the run ends or is stopped. */
  startAnimation(onComplete: () => void): void {
    this.controller.forward(onComplete);
  }

  /** The landing check, on every tick of the flight. */
  animationControllerListenerFunction(onLanding: () => void): void {
    const now = this.controller.value;
    let landed = 0;
    for (let i = this.coinsIntervalMap.length - 1; i >= 0; i--) {
      if ((this.coinsIntervalMap[i] as AnimationCoinModel).interval.end <= now + epsilon) {
        this.coinsIntervalMap.splice(i, 1);
        landed++;
      }
    }
    if (landed > 0) {
      onLanding();
      const pulse = this.appBarAnimationController;
      pulse.forward(() => pulse.reset());
    }
    if (this.coinsIntervalMap.length === 0) this.controller.stop();
  }

  /** The coins to draw now, in stacking order; each flies to `target` (or shrinks in place without one). */
  getAnimationCoinWidgetList(): readonly AnimationCoinModel[] {
    return this.coinsIntervalMap;
  }

  dispose(): void {
    this.controller.dispose();
    this.appBarAnimationController.dispose();
  }
}

function generateCoinsForAnimation(intervals: readonly FlightInterval[]): AnimationCoinModel[] {
  return intervals.map((interval, index) => ({
    position: groupSlots[index % 3] as AnimationCoinPosition,
    interval,
    shrinkInterval: calculateResizeInterval(interval),
  }));
}

/** Left coins first, then right, then middle, so that the middle ones lie on top; stable within a slot. */
function sortCoinsIntervalMap(coins: AnimationCoinModel[]): AnimationCoinModel[] {
  return stackOrder.flatMap((position) => coins.filter((coin) => coin.position === position));
}

/** Progress of `value` through an interval, 0 before it and 1 after it. */
function progressIn(value: number, interval: FlightInterval): number {
  if (value <= interval.begin) return 0;
  if (value >= interval.end) return 1;
  return (value - interval.begin) / (interval.end - interval.begin);
}

/**
 * Where a coin is drawn at the flight's value: its offset from its slot (its top-left corner reaches
 * the target, eased in) and its scale about its centre (1.0 to 0.4 in the last tenth, linear).
 */
export function coinTransform(
  coin: AnimationCoinModel,
  value: number,
  target: FlightPoint | null,
): { dx: number; dy: number; scale: number } {
  const slot = coinSlots[coin.position];
  const slide = progressIn(value, coin.interval) ** 2;
  const scale = 1 - 0.6 * progressIn(value, coin.shrinkInterval);
  if (!target) return { dx: 0, dy: 0, scale };
  return { dx: (target.x - slot.left) * slide, dy: (target.y - slot.top) * slide, scale };
}

/**
 * The counter step of the coin screens, once per tick on which coins landed: a tenth of the amount
 * goes into the carry, and its whole part, once at least 1, is shown (the fraction is dropped).
 */
export function increaseCoinCounter(
  counter: { readonly shown: number; readonly carry: number },
  amountInFlight: number,
): { shown: number; carry: number } {
  const carry = counter.carry + amountInFlight / 10;
  const whole = Math.floor(carry);
  if (whole >= 1) return { shown: counter.shown + whole, carry: 0 };
  return { shown: counter.shown, carry };
}
