/*
 * Checks which piece or group the hint strategy picks when the random draw is known. setUp fills a
 * state with loose pieces and lists numbered in one run, so a draw can be matched to an id, and
 * FixedRandom supplies that draw. Group cases build their groups through PieceGroupsManager and
 * then change the state between two calls of the same strategy.
 */
import { Logger } from '@platform/logger/logger';
import { Random } from '@platform/random/random';
import { describe, expect, it } from 'vitest';
import { Offset } from '../../model/geometry';
import { PieceData } from '../../model/piece_data';
import { ListSide, PiecesList, type PiecesListHost } from '../../model/pieces_list';
import { gameConfig } from '../../testing/gameplay_harness';
import { GameplayState } from '../gameplay_state';
import { GroupOfPiecesFromBoard, PieceFromBoardHintResult, PieceFromListHintResult } from './hint_result';
import { PieceGroupsManager } from './piece_groups_manager';
import { RandomPieceFromRandomListOrBoardHintStrategy } from './random_piece_from_random_list_or_board_hint_strategy';

/**
 * Gives the same value on each draw and throws when it lies outside the requested range, so a
 * wrong total passed by the strategy can fail the test.
 */
class FixedRandom extends Random {
  constructor(private readonly value: number) {
    super(1);
  }
  override nextInt(max: number): number {
    if (this.value >= max) throw new RangeError('draw out of range');
    return this.value;
  }
}

/**
 * An empty object is enough because these tests never lay out or draw the lists.
 */
const host = {} as PiecesListHost;

function list(id: number, pieces: PieceData[]): PiecesList {
  const z = Offset.zero;
  return new PiecesList({
    id,
    side: ListSide.bottom,
    pieces,
    bottomOffset: 0,
    crossAxisExtent: 0,
    host,
    devicePixelRatio: 1,
    startPadding: z,
    mainAxisExtent: 0,
    itemExtent: z,
    spacing: z,
    topOffset: 0,
    endPadding: z,
    logger: new Logger(false),
  });
}

/**
 * Ids count through the board first and then list by list, so the id of a piece equals the draw
 * that selects it.
 */
function setUp(board: number, lists: number[]) {
  const s = GameplayState.initial(gameConfig(6), 0);
  let id = 0;
  const make = () => new PieceData(id++);
  s.piecesOnBoard.push(...Array.from({ length: board }, make));
  lists.forEach((n, i) => {
    s.piecesLists.push(list(i, Array.from({ length: n }, make)));
  });
  return s;
}

describe('the hint strategy', () => {
  // The draw runs over 2 + 3 + 4 = 9 pieces. For r = 8, taking off the 2 loose pieces leaves 6,
  // taking off the first list leaves 3, and index 3 of the second list is id 8.
  it.each([
    [1, 'board', 1],
    [2, 'list', 2],
    [8, 'list', 8],
  ])('with 2 loose pieces and lists of 3 and 4, r = %i gives a %s piece, id %i', (r, kind, id) => {
    const s = setUp(2, [3, 4]);
    const result = new RandomPieceFromRandomListOrBoardHintStrategy(
      new PieceGroupsManager(),
      new FixedRandom(r),
    ).useHint(s);
    expect(result).toBeInstanceOf(kind === 'board' ? PieceFromBoardHintResult : PieceFromListHintResult);
    expect((result as PieceFromBoardHintResult).piece.id).toBe(id);
    if (result instanceof PieceFromListHintResult) expect(result.list.id).toBe(r === 8 ? 1 : 0);
  });

  it('chooses a group only when no loose or list piece is left', () => {
    const s = setUp(2, [0]);
    const groups = new PieceGroupsManager();
    // Joining the two board pieces leaves no loose one, and the list is empty, so the total is 0
    // until a list piece is added below.
    groups.mergePieces(s.piecesOnBoard[0]!, s.piecesOnBoard[1]!);
    const strategy = new RandomPieceFromRandomListOrBoardHintStrategy(groups, new FixedRandom(0));
    expect(strategy.useHint(s)).toBeInstanceOf(GroupOfPiecesFromBoard);
    s.piecesLists[0]!.pieces.push(new PieceData(9));
    expect(strategy.useHint(s)).toBeInstanceOf(PieceFromListHintResult);
  });

  it('passes over groups that are held or in flight', () => {
    const s = setUp(6, [0]);
    const [a, b, c, d, e, f] = s.piecesOnBoard as [
      PieceData,
      PieceData,
      PieceData,
      PieceData,
      PieceData,
      PieceData,
    ];
    const groups = new PieceGroupsManager();
    const held = groups.mergePieces(a, b);
    const flying = groups.mergePieces(c, d);
    const resting = groups.mergePieces(e, f);
    s.piecesOnBoard.length = 0;
    s.piecesOnBoard.push(e, f);
    s.draggedPieces.addAll(held.pieces);
    // One member in flight is enough to rule out the whole group.
    s.movingPieces.addAll([d]);
    const strategy = new RandomPieceFromRandomListOrBoardHintStrategy(groups, new FixedRandom(0));
    expect((strategy.useHint(s) as GroupOfPiecesFromBoard).group).toBe(resting);
    // Now each of the three groups has a busy piece, so nothing is left to offer.
    s.movingPieces.addAll([e]);
    expect(strategy.useHint(s)).toBeUndefined();
    expect(flying.pieces.size).toBe(2);
  });

  it('finds nothing on an empty board', () => {
    expect(
      new RandomPieceFromRandomListOrBoardHintStrategy(new PieceGroupsManager(), new Random(1)).useHint(
        setUp(0, [0]),
      ),
    ).toBeUndefined();
  });
});
