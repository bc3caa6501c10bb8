/*
 * Runs the debug operations against a full game in the harness, with 36 pieces and a clock the
 * test moves by hand. One test solves the puzzle, the other merges the pieces into one group, and
 * both finish by checking that no piece is misplaced.
 */
import { describe, expect, it } from 'vitest';
import { SnapState } from '../../model/piece_data';
import { GameplayHarness } from '../../testing/gameplay_harness';
import { DebugGameplayBloc } from './debug_gameplay_bloc';

describe('the debug operations', () => {
  it('solve the puzzle by flying every list piece home, and count it solved only when nothing else is left', async () => {
    for (const [looseOnBoard, solved] of [
      [false, true],
      [true, false],
    ] as const) {
      const h = new GameplayHarness();
      // Leaves piece 0 loose on the board. Solving flies only the list's pieces home, so 35 end up
      // solved and the puzzle does not count as complete.
      if (looseOnBoard) h.dragTo(h.piece(0), { x: 400, y: 300 });
      h.finishAnimations();
      const debug = new DebugGameplayBloc(h.bloc, h.cloudSave, h.clock);
      // Kept as a promise because the operation waits on the harness clock; awaiting it before the
      // clock advances would never return.
      const done = debug.solvePuzzle();
      // Read before the clock moves: the outcome is settled at the start, not when the flights
      // end.
      expect(h.state.isPuzzleSolved).toBe(solved);
      await h.clock.advance(150);
      await done;
      h.finishAnimations();
      expect(h.state.solvedPieces.length).toBe(looseOnBoard ? 35 : 36);
      expect(h.state.piecesLists[0]!.pieces).toHaveLength(0);
      expect(h.misplacedPieces()).toEqual([]);
    }
  });

  it('joins every list piece into one group around the board’s pieces, and does nothing with an empty board', async () => {
    const empty = new GameplayHarness();
    await new DebugGameplayBloc(empty.bloc, empty.cloudSave, empty.clock).createOneBigGroup();
    expect(empty.state.piecesLists[0]!.pieces).toHaveLength(36);

    const h = new GameplayHarness();
    h.dragTo(h.piece(14), { x: 400, y: 300 });
    h.finishAnimations();
    await new DebugGameplayBloc(h.bloc, h.cloudSave, h.clock).createOneBigGroup();
    const group = h.bloc.groupsManager.getGroupForPiece(h.piece(14))!;
    expect(group.pieces.size).toBe(36);
    // Joined to each other but not snapped to the board, since the group formed around a piece
    // away from its place.
    expect([...group.pieces].every((p) => p.snapState === SnapState.none)).toBe(true);
    const origin = h.piece(14).position;
    const d14 = h.destination(h.piece(14));
    for (const p of group.pieces) {
      const d = h.destination(p);
      // The group as a whole may be shifted, so offsets from piece 14 are compared with the
      // offsets between destinations, not absolute positions.
      expect(p.position.x - origin.x).toBeCloseTo(d.x - d14.x);
      expect(p.position.y - origin.y).toBeCloseTo(d.y - d14.y);
    }
    expect(h.misplacedPieces()).toEqual([]);
  });
});
