/*
 * Carries the choice of a hint to the code that takes the pieces off the board or out of a list.
 * HelpingRules.takeHintedPieces tells the cases apart with instanceof, group first and list
 * second, and reads `piece` from whatever remains, so a further subclass without that field would
 * need its own branch there.
 */
import type { PieceData } from '../../model/piece_data';
import type { PiecesGroup } from '../../model/pieces_group';
import type { PiecesList } from '../../model/pieces_list';

/** What a hint chose: a loose board piece, a list piece with its list, or a whole group. */
export abstract class HintResult {
  static fromBoard(piece: PieceData): PieceFromBoardHintResult {
    return new PieceFromBoardHintResult(piece);
  }
  static fromList(piece: PieceData, list: PiecesList): PieceFromListHintResult {
    return new PieceFromListHintResult(piece, list);
  }
  static fromGroup(group: PiecesGroup): GroupOfPiecesFromBoard {
    return new GroupOfPiecesFromBoard(group);
  }
}

export class PieceFromBoardHintResult extends HintResult {
  constructor(readonly piece: PieceData) {
    super();
  }
}

export class PieceFromListHintResult extends HintResult {
  constructor(
    readonly piece: PieceData,
    readonly list: PiecesList,
  ) {
    super();
  }
}

export class GroupOfPiecesFromBoard extends HintResult {
  constructor(readonly group: PiecesGroup) {
    super();
  }
}
