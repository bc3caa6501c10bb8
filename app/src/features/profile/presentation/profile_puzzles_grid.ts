/**
 * Cells of the grid for n puzzles in c columns: while more may come the last row is filled up with
 * placeholders, and a whole row of them is added when n fills its rows exactly.
 */
export function profileGridCellCount(puzzles: number, columns: number, morePuzzles: boolean): number {
  if (!morePuzzles) return puzzles;
  return puzzles + columns - (puzzles % columns);
}
