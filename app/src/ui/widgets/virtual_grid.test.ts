import { describe, expect, it } from 'vitest';
import { gridColumnsForWidth, gridPlaceholderCount } from './virtual_grid';

describe('catalogue grids', () => {
  it.each([
    [0, 1],
    [319, 1],
    [320, 2],
    [599, 2],
    [600, 3],
    [999, 3],
    [1000, 4],
    [2400, 4],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(gridColumnsForWidth(width)).toBe(columns);
  });

  it.each([
    // loaded, columns -> placeholders: the last row filled, a whole row when it already was
    [0, 2, 2],
    [4, 2, 2],
    [5, 2, 1],
    [16, 4, 4],
    [17, 4, 3],
    [19, 4, 1],
    [7, 3, 2],
    [3, 1, 1],
  ])('%i loaded in %i columns: %i placeholders', (count, columns, placeholders) => {
    expect(gridPlaceholderCount(count, columns)).toBe(placeholders);
  });
});
