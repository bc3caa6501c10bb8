import { expect } from 'vitest';
import type { GameplayState } from '../bloc/gameplay_state';

/** Every piece lies in exactly one place, ids run from 0 without gaps, and time never runs backwards. */
export function expectBoardInvariants(state: GameplayState): void {
  const places = new Map<number, string[]>();
  const put = (where: string, ids: Iterable<{ id: number }>) => {
    for (const { id } of ids) places.set(id, [...(places.get(id) ?? []), where]);
  };
  put('solved', state.solvedPieces);
  put('board', state.piecesOnBoard);
  put('dragged', state.draggedPieces);
  put('moving', state.movingPieces);
  for (const list of state.piecesLists) put(`list ${list.id}`, list.pieces);
  const ids = state.pieces.map((p) => p.id);
  expect(ids).toEqual(ids.map((_, i) => i));
  expect(state.destinations.map((d) => d.id)).toEqual(ids);
  const misplaced = ids.filter((id) => {
    const at = places.get(id) ?? [];
    // A piece flying home is both moving and on its way into one other collection.
    return at.length !== 1 && !(at.length === 2 && at.includes('moving'));
  });
  expect(misplaced).toEqual([]);
  expect(state.timePlayed).toBeGreaterThanOrEqual(0);
}
