/*
 * Turns a game state into the layout, pieces and lists of one screen orientation. createGameBoard
 * makes the pieces and destinations, asks the subclass for the layout, then deals the pieces into
 * lists; fitBoard does the scaling that subclasses share. Subclasses supply the layout, the number
 * of lists, the list a draw goes to and the list objects. The methods fill the state's own arrays
 * in place, so the state passed in changes even where a copy is returned.
 */
import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { RectangularGameBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import type { Logger } from '@platform/logger/logger';
import type { Random } from '@platform/random/random';
import type { GameplayLayoutData, GameplayLayoutDataFields } from '../../model/gameplay_layout_data';
import { Offset, Size } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import { RectPieceData } from '../../model/piece_data';
import { PieceDestination } from '../../model/piece_destination';
import { complementOf, PieceEdge, RectPieceEdges } from '../../model/piece_edge';
import type { ListSide, PiecesList, PiecesListHost } from '../../model/pieces_list';
import type { GameplayState } from '../gameplay_state';

/** What a strategy needs besides the state: the board's generator, its own dealing generator and the log. */
export interface OrientationStrategyDependencies {
  /** The process-wide generator of new boards and hints. */
  boardRandom: Random;
  /** Seeded with the millisecond of the current time, used only to deal the list pieces. */
  dealingRandom: Random;
  logger: Logger;
}

/** Lays the game screen out for one orientation and deals the list pieces into that orientation's lists. */
export abstract class OrientationStrategy {
  protected readonly boardRandom: Random;
  protected readonly dealingRandom: Random;
  protected readonly logger: Logger;

  constructor(deps: OrientationStrategyDependencies) {
    this.boardRandom = deps.boardRandom;
    this.dealingRandom = deps.dealingRandom;
    this.logger = deps.logger;
  }

  abstract get orientation(): Orientation;

  abstract calculateGameplayLayout(state: GameplayState): GameplayLayoutData;

  /** The empty lists of this orientation, made for the state's layout. */
  protected abstract createEmptyLists(
    state: GameplayState,
    host: PiecesListHost,
    items: PieceData[][],
  ): PiecesList[];

  /** Which list (by position) receives a piece drawn while `remaining` pieces are still to deal. */
  protected abstract listIndexForDraw(remaining: number): number;

  /**
   * Must exceed the indices that listIndexForDraw returns: createPiecesLists makes this many
   * buckets and indexes them without a check.
   */
  protected abstract get listCount(): number;

  /**
   * Width left between the side paddings: a 400 wide screen with paddings of 10 and 10 gives 380.
   */
  calculateAvailableWidth(state: GameplayState): number {
    const p = state.gameplayLayoutData.viewPadding;
    return state.screenSize.width - p.left - p.right;
  }

  calculateAvailableHeight(state: GameplayState): number {
    const p = state.gameplayLayoutData.viewPadding;
    return state.screenSize.height - p.top - p.bottom;
  }

  /**
   * Divides the image into whole-pixel cells but never goes below 85 on a side. A 1000 wide image
   * gives 125 for 8 columns, but 85 for 12, where the division gives 83; the board is then 1020
   * wide, more than the image.
   */
  protected pieceSizeOf(state: GameplayState): Size {
    const { columns, rows } = state.gameplayConfig.board;
    const image = state.gameplayConfig.puzzle.size;
    return new Size(
      Math.max(85, Math.floor(image.width / columns)),
      Math.max(85, Math.floor(image.height / rows)),
    );
  }

  /**
   * The layout with the board scaled so that a piece's longer side fills `cell`, beside lists
   * `listAreaSize` deep; `placement` holds what the orientation decides besides.
   */
  protected fitBoard(
    state: GameplayState,
    {
      cell,
      listAreaSize,
      ...placement
    }: { cell: number; listAreaSize: number } & Partial<GameplayLayoutDataFields>,
  ): GameplayLayoutData {
    const { columns, rows } = state.gameplayConfig.board;
    const pieceSize = this.pieceSizeOf(state);
    // The placement is spread last, so a value in it replaces the one computed here. With pieces
    // of 125 × 100 and a cell of 82 the scale is 82 / 125 = 0.656, which keeps the longer side
    // within the cell.
    return state.gameplayLayoutData.with({
      pieceSize,
      boardSize: new Size(pieceSize.width * columns, pieceSize.height * rows),
      listAreaSize,
      listPieceSize: 0.6 * listAreaSize,
      boardScale: cell / pieceSize.longestSide,
      ...placement,
    });
  }

  getPiecesInLists(state: GameplayState): PieceData[] {
    // Before any list exists all pieces count as undealt. Once lists exist, only the pieces still
    // in them are returned, list by list, even when that is none. Both paths give a new array, so
    // dealing leaves the sources alone.
    if (state.piecesLists.length === 0) return [...state.pieces];
    return state.piecesLists.flatMap((l) => l.pieces);
  }

  createPiecesLists(
    state: GameplayState,
    host: PiecesListHost,
    { piecesOverride }: { piecesOverride?: readonly PieceData[] } = {},
  ): GameplayState {
    const pieces = piecesOverride ? [...piecesOverride] : this.getPiecesInLists(state);
    const items: PieceData[][] = Array.from({ length: this.listCount }, () => []);
    // Draws without replacement: an index is removed as it is drawn, so each piece lands in
    // exactly one list.
    const remainingIndices = pieces.map((_, i) => i);
    while (remainingIndices.length > 0) {
      // Counted before the removal, so it runs from the number of pieces down to 1 and never
      // reaches 0.
      const remaining = remainingIndices.length;
      const k = this.dealingRandom.nextInt(remaining);
      const [index] = remainingIndices.splice(k, 1);
      items[this.listIndexForDraw(remaining)]!.push(pieces[index!]!);
    }
    const lists = this.createEmptyLists(state, host, items);
    // Replaces the contents of the array but keeps the array itself, so anything holding a
    // reference to it sees the new lists.
    state.piecesLists.splice(0, state.piecesLists.length, ...lists);
    for (const list of state.piecesLists) list.layoutItems({ screenSize: state.screenSize });
    return state;
  }

  /** New lists with the same ids, sides and piece sequences for the current layout, in a copy of the state. */
  updatePiecesLists(state: GameplayState, host: PiecesListHost): GameplayState {
    // The old lists' pieces are read here, before the splice below empties the array. Nothing is
    // dealt again, so each list keeps its pieces in order.
    const lists = this.createEmptyLists(
      state,
      host,
      state.piecesLists.map((l) => l.pieces),
    );
    state.piecesLists.splice(0, state.piecesLists.length, ...lists);
    return state.copyWith();
  }

  createGameBoard(state: GameplayState, host: PiecesListHost): GameplayState {
    const board = state.gameplayConfig.board;
    const n = board.columns;
    const pieceSize = state.gameplayLayoutData.pieceSize;
    state.pieces.length = 0;
    state.destinations.length = 0;
    // Ids run row by row and equal the index in both arrays. createNextRectPiece relies on this
    // when it looks up the left and upper pieces in the array being filled.
    for (let id = 0; id < n * board.rows; id++) {
      state.pieces.push(this.createNextRectPiece(id, board, state.pieces as RectPieceData[]));
      state.destinations.push(new PieceDestination(id, Offset.zero));
    }
    // Neighbours are ids, added left, right, above, below, and left out at the border. With 4
    // columns and 3 rows, piece 5 gets 4, 6, 1, 9 and piece 3 gets 2, 7.
    for (const piece of state.pieces) {
      const col = piece.id % n;
      const row = Math.trunc(piece.id / n);
      if (col > 0) piece.neighbours.push(piece.id - 1);
      if (col < n - 1) piece.neighbours.push(piece.id + 1);
      if (row > 0) piece.neighbours.push(piece.id - n);
      if (row < board.rows - 1) piece.neighbours.push(piece.id + n);
    }
    for (const d of state.destinations) {
      // Column and row times the piece size, in unscaled board units: with 4 columns and pieces of
      // 100 × 90, id 5 sits at (100, 90).
      d.position = new Offset((d.id % n) * pieceSize.width, Math.trunc(d.id / n) * pieceSize.height);
    }
    // The layout comes before the dealing because the lists are built from the sizes stored in it.
    const laidOut = state.copyWith({ gameplayLayoutData: this.calculateGameplayLayout(state) });
    return this.createPiecesLists(laidOut, host);
  }

  /**
   * Needs the pieces with smaller ids already in `made`, each at the index of its id. Left and top
   * edges complement the neighbours' edges so that they interlock; with 4 columns, piece 5 reads
   * the right edge of 4 and the bottom edge of 1.
   */
  createNextRectPiece(
    id: number,
    board: RectangularGameBoardEntity,
    made: readonly RectPieceData[],
  ): RectPieceData {
    const n = board.columns;
    const col = id % n;
    const row = Math.trunc(id / n);
    const left = col === 0 ? PieceEdge.flat : complementOf(made[id - 1]!.edges.right);
    const top = row === 0 ? PieceEdge.flat : complementOf(made[id - n]!.edges.bottom);
    // The right edge is drawn before the bottom one, and border edges draw nothing. Changing that
    // order would give other boards for the same generator sequence.
    const right = col === n - 1 ? PieceEdge.flat : PieceEdge.values[this.boardRandom.nextInt(2)]!;
    const bottom = row === board.rows - 1 ? PieceEdge.flat : PieceEdge.values[this.boardRandom.nextInt(2)]!;
    return new RectPieceData(id, RectPieceEdges.fromList([left, top, right, bottom]));
  }
}

/**
 * Measurements for placing one list. The padding, item extent and spacing are Offsets, so they can
 * hold a step along either screen axis.
 */
export interface ListGeometry {
  side: ListSide;
  topOffset: number;
  bottomOffset: number;
  mainAxisExtent: number;
  startPadding: Offset;
  itemExtent: Offset;
  spacing: Offset;
}
