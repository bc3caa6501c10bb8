/*
 * Checks point lookups in a grid of 100-unit cells: which rectangle wins where several overlap,
 * and which edges count as inside. The second suite shares one grid among its cases, which is fine
 * as they only read it.
 */
import { describe, expect, it } from 'vitest';
import { SpatialGrid } from './spatial_grid';

describe('the spatial grid', () => {
  it('finds the topmost rectangle under a point, across cell borders, and none beside them', () => {
    const grid = new SpatialGrid<string>(100);
    grid.insert('low', 0, 50, 50, 250, 150);
    grid.insert('high', 1, 180, 100, 300, 300);
    grid.insert('negative', 2, -120, -120, -20, -20);
    expect(grid.topmostAt(60, 60)).toBe('low');
    expect(grid.topmostAt(200, 120)).toBe('high');
    // The filter passes over the higher item, so the lookup falls back to the one beneath.
    expect(grid.topmostAt(200, 120, (item) => item !== 'high')).toBe('low');
    expect(grid.topmostAt(-50, -50)).toBe('negative');
    // 250 is the right edge of 'low', which is exclusive, though the rectangle is listed in that
    // cell.
    expect(grid.topmostAt(250, 60)).toBeUndefined();
    expect(grid.topmostAt(49, 60)).toBeUndefined();
  });
});

describe('the spatial grid at its edges', () => {
  const grid = new SpatialGrid<string>(100);
  grid.insert('top', 5, 10, 20, 110, 120);
  // Inserted later but drawn lower: the order decides, not the insertion.
  grid.insert('under', 1, 0, 0, 200, 200);

  it.each([
    ['the left edge is inside', 10, 50, 'top'],
    ['the right edge is outside', 110, 50, 'under'],
    ['the top edge is inside', 50, 20, 'top'],
    ['the bottom edge is outside', 50, 120, 'under'],
    ['beyond every rectangle', 200, 50, undefined],
  ])('%s', (_name, x, y, expected) => {
    expect(grid.topmostAt(x, y)).toBe(expected);
  });
});
