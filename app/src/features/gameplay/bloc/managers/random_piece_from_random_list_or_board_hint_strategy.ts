import type { Random } from '@platform/random/random';
import type { PieceData } from '../../model/piece_data';
import type { GameplayState } from '../gameplay_state';
import { HintResult } from './hint_result';
import type { PieceGroupsManager } from './piece_groups_manager';

/**
 * Every loose or list piece is equally likely; a group at rest is chosen only when nothing else is left.
 */
export class RandomPieceFromRandomListOrBoardHintStrategy {
  constructor(
    private readonly _groupsManager: PieceGroupsManager,
    private readonly random: Random,
  ) {}

  useHint(state: GameplayState): HintResult | undefined {
    const groups = this._groupsManager.getGroups();
    const hasGroups = groups.length > 0;
    const onBoard = hasGroups
      ? state.piecesOnBoard.filter((p) => this._groupsManager.getGroupForPiece(p) === undefined)
      : state.piecesOnBoard;
    const inLists = state.piecesLists.reduce((sum, l) => sum + l.pieces.length, 0);
    const total = onBoard.length + inLists;
    if (total > 0) {
      let r = this.random.nextInt(total);
      if (r < onBoard.length) return HintResult.fromBoard(onBoard[r]!);
      r -= onBoard.length;
      for (const list of state.piecesLists) {
        if (list.pieces.length > r) return HintResult.fromList(list.pieces[r]!, list);
        r -= list.pieces.length;
      }
      return undefined;
    }
    if (!hasGroups) return undefined;
    // A group under a finger or still in flight is not the player's to be helped with.
    const busy = new Set<PieceData>([...state.draggedPieces, ...state.movingPieces]);
    const resting = groups.filter((g) => ![...g.pieces].some((p) => busy.has(p)));
    if (resting.length === 0) return undefined;
    return HintResult.fromGroup(resting[this.random.nextInt(resting.length)]!);
  }
}
