import { describe, expect, it } from 'vitest';
import { PieceEdge, RectPieceEdges } from '../../../model/piece_edge';
import { cuttingWorkerCount, shareCutting } from './cut_pieces_off_thread';

const { flat: F, convex: X, concave: C } = PieceEdge;

/** A board whose edges alternate, so that it holds many different masks. */
function board(columns: number, rows: number) {
  const kind = (n: number) => (n % 2 === 0 ? X : C);
  return Array.from({ length: columns * rows }, (_, id) => {
    const col = id % columns;
    const row = Math.trunc(id / columns);
    const edges = new RectPieceEdges([
      col === 0 ? F : kind(id + row),
      row === 0 ? F : kind(id * 3),
      col === columns - 1 ? F : kind(id + row + 1),
      row === rows - 1 ? F : kind(id * 3 + 1),
    ]);
    return { id, edges };
  });
}

describe('cutting workers', () => {
  it.each([
    // rows, cores, workers
    [25, 16, 4],
    [32, 8, 4],
    [32, 5, 4],
    [32, 4, 3],
    [32, 2, 1],
    [32, 1, 1],
    [32, undefined, 1],
    [6, 16, 3],
    [3, 16, 1],
    [2, 16, 1],
    [1, 16, 1],
  ])('a board of %i rows on %s cores is cut by %i', (rows, cores, workers) => {
    expect(cuttingWorkerCount(rows, cores)).toBe(workers);
  });

  it.each([
    [25, 25, 4],
    [32, 32, 4],
    [32, 32, 6],
    [6, 6, 3],
    [7, 5, 2],
    [4, 4, 1],
  ])(
    'share a %i × %i board among %i: whole rows each, every piece once, every mask painted once',
    (columns, rows, workers) => {
      const pieces = board(columns, rows);
      const shares = shareCutting(pieces, columns, rows, workers);
      expect(shares).toHaveLength(workers);
      // Bands follow each other from the first row to the last, as even as whole rows go.
      expect(shares[0]!.firstRow).toBe(0);
      expect(shares.at(-1)!.lastRow).toBe(rows - 1);
      for (let k = 1; k < workers; k++) expect(shares[k]!.firstRow).toBe(shares[k - 1]!.lastRow + 1);
      const heights = shares.map((s) => s.lastRow - s.firstRow + 1);
      expect(Math.max(...heights) - Math.min(...heights)).toBeLessThanOrEqual(1);
      // Each worker cuts exactly the pieces of its rows.
      for (const s of shares)
        for (const p of s.pieces) {
          const row = Math.trunc(p.id / columns);
          expect(row).toBeGreaterThanOrEqual(s.firstRow);
          expect(row).toBeLessThanOrEqual(s.lastRow);
        }
      expect(shares.flatMap((s) => s.pieces.map((p) => p.id)).sort((a, b) => a - b)).toEqual(
        pieces.map((p) => p.id),
      );
      // Each distinct mask has one painter, and the masks are dealt out evenly.
      const painted = shares.flatMap((s) => s.masks.map((e) => e.code));
      expect(new Set(painted).size).toBe(painted.length);
      expect(new Set(painted)).toEqual(new Set(pieces.map((p) => p.edges.code)));
      const counts = shares.map((s) => s.masks.length);
      expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
    },
  );
});
