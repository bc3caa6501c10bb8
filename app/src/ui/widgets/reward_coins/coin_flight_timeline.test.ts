/*
 * Pins the flight's timing at its boundaries and the amounts its counter adds, using the pure
 * functions without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { coinPosition, countLanding, FLIGHT_COINS, landedCoins } from './coin_flight_timeline';

/** Counts a whole flight of `amount` the way the screens do: one step per landing. */
function countFlight(start: number, amount: number): number {
  let shown = start;
  let carry = 0;
  for (let i = 0; i < FLIGHT_COINS; i++) ({ shown, carry } = countLanding(shown, carry, amount));
  return shown;
}

describe('the coin flight', () => {
  // The second coin lands at 562.5 ms, so 562 still counts one and 563 two.
  it.each([
    [0, 0],
    [449, 0],
    [450, 1],
    [562, 1],
    [563, 2],
    [1462, 9],
    [1463, 10],
    [4500, 10],
  ])('%i ms after the start %i coins have landed', (ms, landed) => {
    expect(landedCoins(ms)).toBe(landed);
  });

  it.each([
    // coin 3 flies from 337.5 ms to 787.5 ms, seen only while it flies
    [3, 337, 0, 1, false],
    [3, 562.5, 0.25, 1, true],
    [3, 742.5, 0.81, 1, true],
    [3, 765, 0.9025, 0.7, true],
    [3, 787.5, 1, 0.4, false],
  ])('coin %i at %d ms is %d of the way at scale %d, shown: %s', (index, ms, progress, scale, flying) => {
    const at = coinPosition(index, ms);
    expect(at.progress).toBeCloseTo(progress, 5);
    expect(at.scale).toBeCloseTo(scale, 5);
    expect(at.flying).toBe(flying);
  });

  // The dropped fractions explain the differences: 25 makes 2.5 per landing, shown as 2 ten times,
  // so 20. With 7 the carry goes 0.7, then 1.4, which shows 1 and starts again from 0, so ten
  // landings add 5.
  it.each([
    [25, 20],
    [7, 5],
    [15, 10],
    [50, 50],
    [100, 100],
    [9, 5],
    [3, 2],
    [10, 10],
  ])('a bonus of %i counts the balance up by %i', (amount, added) => {
    expect(countFlight(100, amount) - 100).toBe(added);
  });
});
