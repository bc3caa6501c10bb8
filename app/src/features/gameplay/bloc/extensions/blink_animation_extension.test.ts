/*
 * Checks the flash wave in two parts: which solved pieces it reaches with what strength and delay,
 * and how the opacity of a single flash runs over time. The wave tests use small square boards
 * built by a helper; the opacity tests set the elapsed time directly, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { PieceData, SnapState } from '../../model/piece_data';
import { SolvedPieceBlinkAnimationData } from '../../model/solved_piece_blink_animation_data';
import { blinkWaveParams, squarishPattern } from './blink_animation_extension';

/**
 * Numbers the pieces row by row and links side neighbours only. On a 5 × 5 board, id 7 is column
 * 2, row 1, with the neighbours 6, 8, 2 and 12.
 */
function board(n: number, solved: (id: number) => boolean = () => true): PieceData[] {
  return Array.from({ length: n * n }, (_, id) => {
    const p = new PieceData(id);
    const col = id % n;
    const row = Math.trunc(id / n);
    if (col > 0) p.neighbours.push(id - 1);
    if (col < n - 1) p.neighbours.push(id + 1);
    if (row > 0) p.neighbours.push(id - n);
    if (row < n - 1) p.neighbours.push(id + n);
    if (solved(id)) p.snapState = SnapState.snappedToDestination;
    return p;
  });
}

describe('squarish wave', () => {
  it('runs the final wave over a solved 5 × 5 board from a corner in five rings', () => {
    const pieces = board(5);
    const wave = squarishPattern(blinkWaveParams(true, 5), [pieces[0]!], pieces, 5);
    const entry = (id: number) => wave.data.get(id);
    // Strength falls by a fifth per ring. Piece 6 is diagonal to the corner yet gets 0.8 like
    // piece 1, since the first spread includes diagonals; from there only sides count, so 12 is
    // reached through 7 or 11. Piece 14 would need a sixth ring.
    expect([0, 1, 6, 2, 12, 13, 14].map((id) => entry(id)?.factor)).toEqual([
      1,
      0.8,
      0.8,
      0.6,
      0.4,
      0.2,
      undefined,
    ]);
    expect([0, 1, 2, 12, 13].map((id) => entry(id)?.delayMs)).toEqual([0, 120, 240, 360, 480]);
    expect(entry(24)).toBeUndefined();
    // The last ring starts after 4 × 120 = 480 ms and takes 400 + 200 ms to rise and fade.
    expect(wave.totalDurationMs).toBe(1080);
  });

  it('flashes a lone piece once, for 300 ms', () => {
    const pieces = board(3, (id) => id === 4);
    const wave = squarishPattern(blinkWaveParams(false, 3), [pieces[4]!], pieces, 3);
    expect([...wave.data.keys()]).toEqual([4]);
    expect(wave.data.get(4)!.factor).toBe(1);
    expect(wave.totalDurationMs).toBe(300);
  });

  it('adds a diagonal only next to a side neighbour already reached', () => {
    // Only the piece and its diagonal are solved: the diagonal has no reached side neighbour.
    const pieces = board(3, (id) => id === 0 || id === 4);
    // The side neighbours 1 and 3 are unsolved, so nothing links piece 0 to piece 4.
    const wave = squarishPattern(blinkWaveParams(false, 3), [pieces[0]!], pieces, 3);
    expect([...wave.data.keys()]).toEqual([0]);
  });
});

describe('flash opacity', () => {
  it.each([
    [0, 0],
    [100, 0],
    [300, 160],
    [350, 80],
    [400, 0],
    [401, 0],
  ])('at %i ms is %i', (elapsed, alpha) => {
    // Delay 100, rise 200, fade 100: the peak of 160 falls at 300 ms, half of it remains at 350
    // ms, and the flash is over at 400 ms.
    const entry = new SolvedPieceBlinkAnimationData(100, 200, 100, 160, 1);
    entry.elapsedMs = elapsed;
    expect(entry.calculateAlpha()).toBe(alpha);
  });

  it('rises on the ease-out curve, faster than linear', () => {
    const entry = new SolvedPieceBlinkAnimationData(0, 200, 100, 160, 0.5);
    // Halfway up the rise. The peak is 160 × 0.5 = 80, so a linear rise would stand at 40.
    entry.elapsedMs = 100;
    expect(entry.calculateAlpha()).toBeGreaterThan(40);
    expect(entry.calculateAlpha()).toBeLessThan(80);
  });
});
