/*
 * Samples the pure timing functions at chosen moments, including their ends, with no clock
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { CameraLookAnimation, pieceBlinkValueAt, pieceMoveAt } from './piece_animation_timing';

describe('piece and camera timings', () => {
  it('moves a piece in 180 ms, fast at first', () => {
    const from = { x: 0, y: 0 };
    const to = { x: 100, y: -50 };
    expect(pieceMoveAt(from, to, 0)).toEqual(from);
    // Halfway through, 1 − 0.5³ = 0.875 of the 100 is covered.
    expect(pieceMoveAt(from, to, 90).x).toBeCloseTo(87.5);
    expect(pieceMoveAt(from, to, 180)).toEqual(to);
    expect(pieceMoveAt(from, to, 500)).toEqual(to);
  });

  // The rise is linear, 160 × 150 / 300 = 80, and the faster fall passes 80 again 50 ms after the
  // peak.
  it.each([
    [0, 0],
    [150, 80],
    [300, 160],
    [350, 80],
    [400, 0],
  ])('flashes %i ms in at %i', (ms, value) => {
    expect(pieceBlinkValueAt(ms)).toBeCloseTo(value);
  });

  it('glides the camera in 500 ms on a decelerating curve, with the scale only when given', () => {
    const look = new CameraLookAnimation({ x: 0, y: 0 }, { x: 100, y: 0 }, 0.5, 0.7);
    // At half time the curve gives 1 − 0.5² = 0.75, so the scale is 0.5 + 0.2 × 0.75 = 0.65.
    expect(look.at(250).position.x).toBeCloseTo(75);
    expect(look.at(250).scale).toBeCloseTo(0.65);
    expect(look.isDoneAt(500)).toBe(true);
    expect(
      new CameraLookAnimation({ x: 0, y: 0 }, { x: 1, y: 1 }, 0.5, undefined).at(100).scale,
    ).toBeUndefined();
  });
});
