/*
 * Checks sheet layouts by their geometry rather than by fixed coordinates: rectangles stay inside
 * the sheet, keep the gap and leave little of it clear. `expectApart` joins each size to the slot
 * at the same index, so slots returned in another order than the sizes can fail it. The sizes are
 * fixed or made by formula, so each run packs the same ones.
 */
import { describe, expect, it } from 'vitest';
import { packSheet, sheetGap } from './piece_sheet_packing';

type Rect = { width: number; height: number };

/** Each rectangle inside the sheet and at least the gap away from every other. */
function expectApart(sizes: readonly Rect[], packed: ReturnType<typeof packSheet>): void {
  const boxes = sizes.map((s, i) => ({ ...packed.slots[i]!, ...s }));
  for (const b of boxes) {
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(packed.width);
    expect(b.y + b.height).toBeLessThanOrEqual(packed.height);
  }
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i]!;
      const b = boxes[j]!;
      // Being clear on one axis is enough. With a gap of 1, a box 100 wide at x 0 lets its
      // neighbour start at 101.
      const apartX = a.x + a.width + sheetGap <= b.x || b.x + b.width + sheetGap <= a.x;
      const apartY = a.y + a.height + sheetGap <= b.y || b.y + b.height + sheetGap <= a.y;
      expect(apartX || apartY, `rectangles ${i} and ${j}`).toBe(true);
    }
}

/** Frames like a board's: bodies of 80 with noses of 24 on some sides. */
function boardFrames(count: number): Rect[] {
  // The remainders vary the noses without randomness: index 2 gives 128 × 80, index 3 gives 80 ×
  // 104.
  return Array.from({ length: count }, (_, i) => ({
    width: 80 + ((i * 7) % 3 === 0 ? 0 : 24) + (i % 2 === 0 ? 24 : 0),
    height: 80 + ((i * 5) % 3 === 0 ? 24 : 0) + (i % 4 === 1 ? 24 : 0),
  }));
}

describe('packing pieces on a sheet', () => {
  it.each([
    ['nothing', [] as Rect[], { width: 0, height: 0 }],
    ['one piece', [{ width: 30, height: 20 }], { width: 30, height: 20 }],
    // a gap between neighbours only, none at the sheet's edges
    [
      '24 pieces of one size, a 4 × 6 or 6 × 4 grid',
      Array(24).fill({ width: 100, height: 100 }),
      { area: 24 * 100 * 100, slack: 1.05 },
    ],
  ])('lays out %s in the smallest sheet it finds', (_, sizes, want) => {
    const packed = packSheet(sizes);
    expectApart(sizes, packed);
    if ('area' in want) {
      // The slack leaves room for the gaps: a 4 × 6 grid measures 403 × 605, or 243815, against a
      // limit of 252000. A single strip of 2423 × 100 would pass too, so the sides are compared as
      // well.
      expect(packed.width * packed.height).toBeLessThanOrEqual(want.area * want.slack);
      // a grid, not one long strip
      expect(Math.max(packed.width, packed.height)).toBeLessThan(2 * Math.min(packed.width, packed.height));
    } else expect({ width: packed.width, height: packed.height }).toEqual(want);
  });

  it('keeps mixed frames apart, each in its place in the order given, with little left clear', () => {
    const sizes = boardFrames(24);
    const packed = packSheet(sizes);
    expectApart(sizes, packed);
    const area = sizes.reduce((sum, s) => sum + s.width * s.height, 0);
    expect(packed.width * packed.height).toBeLessThan(area * 1.2);
  });

  it('gives a rectangle wider than the rest a shelf of its own rather than overflowing it', () => {
    // The squares are taller and go first, filling 204 of a 300 wide shelf; the wide one then
    // starts a new shelf at y 41, giving 300 × 51.
    const sizes = [{ width: 300, height: 10 }, ...Array(5).fill({ width: 40, height: 40 })];
    const packed = packSheet(sizes);
    expectApart(sizes, packed);
    expect(packed.width).toBeGreaterThanOrEqual(300);
  });
});
