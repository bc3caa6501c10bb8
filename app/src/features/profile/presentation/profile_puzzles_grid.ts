/** Columns of the profile's puzzle grid for a screen width in CSS pixels. */
export function profileGridColumns(width: number): number {
  if (width < 320) return 1;
  if (width < 600) return 2;
  if (width < 1000) return 3;
  return 4;
}

/**
 * Cells of the grid for n puzzles in c columns: while more may come the last row is filled up with
 * placeholders, and a whole row of them is added when n fills its rows exactly.
 */
export function profileGridCellCount(puzzles: number, columns: number, morePuzzles: boolean): number {
  if (!morePuzzles) return puzzles;
  return puzzles + columns - (puzzles % columns);
}
