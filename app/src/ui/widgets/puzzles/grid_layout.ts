/** Columns of the catalogue's grids for a screen width in CSS pixels; each threshold belongs to the wider side. */
export function gridColumnsFor(width: number): number {
  if (width < 320) return 1;
  if (width < 600) return 2;
  if (width < 1000) return 3;
  return 4;
}

/**
 * Cells of the player's grid: the add cell, one per puzzle and, while more can come, placeholders
 * up to the end of the row (a whole row when it was already full).
 */
export function myPuzzlesCellCount(puzzles: number, columns: number, moreAvailable: boolean): number {
  const filled = puzzles + 1;
  return moreAvailable ? filled + (columns - (filled % columns)) : filled;
}

/** A category row is this share of the screen height tall. */
export const categoryRowHeightFactor = 15 / 76;
