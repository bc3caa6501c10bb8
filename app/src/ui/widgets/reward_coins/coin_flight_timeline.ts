/**
 * The ten coins of a reward's flight on one 4500 ms timeline: coin i flies over the share
 * [0.025 i, 0.025 i + 0.1] of it, so it starts at 112.5 i ms and lands 450 ms later.
 */
export const FLIGHT_COINS = 10;
export const FLIGHT_TIMELINE_MS = 4500;
/** When coin i leaves, and how long it flies, in milliseconds: 112.5 i and 450. */
const START_STEP_MS = 0.025 * FLIGHT_TIMELINE_MS;
const FLIGHT_MS = 0.1 * FLIGHT_TIMELINE_MS;

export interface CoinPosition {
  /** 0 at the badge, 1 at the balance. */
  readonly progress: number;
  readonly scale: number;
  readonly flying: boolean;
}

/** Where coin `index` is `elapsedMs` after the flight began: an ease-in slide, shrinking in its last tenth. */
export function coinPosition(index: number, elapsedMs: number): CoinPosition {
  // in milliseconds, so that a coin has landed at the very moment `landedCoins` counts it
  const local = Math.min(1, Math.max(0, (elapsedMs - START_STEP_MS * index) / FLIGHT_MS));
  const scale = local <= 0.9 ? 1 : 1 - ((local - 0.9) / 0.1) * 0.6;
  return { progress: local * local, scale, flying: local > 0 && local < 1 };
}

/** How many coins have landed `elapsedMs` after the flight began. */
export function landedCoins(elapsedMs: number): number {
  let landed = 0;
  for (let i = 0; i < FLIGHT_COINS; i++) {
    if (elapsedMs >= START_STEP_MS * i + FLIGHT_MS) landed++;
  }
  return landed;
}

/** The counter's step on a tick with a landing: the carry's whole part is shown, its fraction dropped. */
export function countLanding(
  shown: number,
  carry: number,
  amountInFlight: number,
): { shown: number; carry: number } {
  const next = carry + amountInFlight / FLIGHT_COINS;
  const whole = Math.floor(next);
  return whole >= 1 ? { shown: shown + whole, carry: 0 } : { shown, carry: next };
}
