import { describe, expect, it } from 'vitest';
import { gridPlaceholderCount } from './virtual_grid';

describe('catalogue grids', () => {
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
