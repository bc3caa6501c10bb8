/*
 * Computes when and how strongly each solved piece flashes in a wave. The parameters come from one
 * function, and the other walks outward from the starting pieces ring by ring, lowering the
 * strength and raising the delay. One map, keyed by piece id, is shared by all rings and keeps the
 * strongest entry. The walk needs a square board with ids counted row by row and `pieces` indexed
 * by id.
 */
import { type PieceData, SnapState } from '../../model/piece_data';
import {
  PiecesAnimationData,
  SolvedPieceBlinkAnimationData,
} from '../../model/solved_piece_blink_animation_data';

export interface BlinkWaveParams {
  fadeInMs: number;
  fadeOutMs: number;
  stepMs: number;
  maxAlpha: number;
  layers: number;
}

/** The short wave after pieces reach their places, and the long one over the whole solved picture. */
export function blinkWaveParams(isFinal: boolean, columns: number): BlinkWaveParams {
  return isFinal
    ? { fadeInMs: 400, fadeOutMs: 200, stepMs: 120, maxAlpha: 185, layers: columns }
    : { fadeInMs: 200, fadeOutMs: 100, stepMs: 100, maxAlpha: 160, layers: 4 };
}

/**
 * A wave of flashes over solved pieces, ring after ring outward from `start`: the first ring is a
 * square around the starting pieces, later rings grow by side neighbours only.
 */
export function squarishPattern(
  params: BlinkWaveParams,
  start: readonly PieceData[],
  pieces: readonly PieceData[],
  columns: number,
): PiecesAnimationData {
  const n = params.layers;
  const entries = new Map<number, SolvedPieceBlinkAnimationData>();
  const isSolved = (p: PieceData | undefined): p is PieceData =>
    p?.snapState === SnapState.snappedToDestination;

  // `u` runs from `n` down to 1. The starting pieces are lit without a check of their snap state;
  // pieces added later must be solved.
  const createLayer = (layer: readonly PieceData[], u: number, first: boolean): PieceData[] => {
    // With 4 layers the strengths are 1, 0.75, 0.5 and 0.25. The floor matters beyond ten layers:
    // 1/12 would be about 0.08 and becomes 0.1.
    const f = Math.max(u / n, 0.1);
    const delay = Math.round(params.stepMs * (n - u) * 1000) / 1000;
    const next = new Set<PieceData>();
    for (const p of layer) {
      const existing = entries.get(p.id);
      // A piece already lit at least as strongly is neither replaced nor spread from again, which
      // keeps the wave from running back inward.
      if (existing && existing.factor >= f) continue;
      entries.set(
        p.id,
        new SolvedPieceBlinkAnimationData(delay, params.fadeInMs, params.fadeOutMs, params.maxAlpha, f),
      );
      for (const id of p.neighbours) {
        const q = pieces[id];
        if (isSolved(q)) next.add(q);
      }
      if (!first) continue;
      const x = p.id % columns;
      const y = Math.trunc(p.id / columns);
      for (const [cx, cy] of [
        [x - 1, y - 1],
        [x - 1, y + 1],
        [x + 1, y + 1],
        [x + 1, y - 1],
      ] as const) {
        // Without this check a column of -1 would wrap: on 5 columns, row 1 gives index 4, the far
        // end of row 0.
        if (cx < 0 || cy < 0 || cx >= columns || cy >= columns) continue;
        const q = pieces[cy * columns + cx];
        if (!isSolved(q)) continue;
        // A diagonal joins only if one of its side neighbours is already in the next ring, so the
        // wave does not jump across a gap.
        if (
          q.neighbours.some((id) => {
            const r = pieces[id];
            return r !== undefined && next.has(r);
          })
        )
          next.add(q);
      }
    }
    return [...next];
  };

  let layer = createLayer(start, n, true);
  for (let k = n - 1; k >= 1; k--) layer = createLayer(layer, k, false);
  return new PiecesAnimationData(entries);
}
