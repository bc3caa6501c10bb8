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
    expect(grid.topmostAt(200, 120, (item) => item !== 'high')).toBe('low');
    expect(grid.topmostAt(-50, -50)).toBe('negative');
    expect(grid.topmostAt(250, 60)).toBeUndefined();
    expect(grid.topmostAt(49, 60)).toBeUndefined();
  });
});
