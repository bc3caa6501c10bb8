import type { Point } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import type { PiecesGroup } from '../../model/pieces_group';

/** The recorder of piece changes for the game's cloud save; it decides itself when to write them. */
export abstract class CloudSaveManager {
  abstract recordPiecesSolved(pieces: Iterable<PieceData>): void;
  abstract recordPiecesDroppedOnBoard(pieces: Iterable<PieceData>): void;
  abstract recordPiecesDroppedOnBoardWithPositions(targets: ReadonlyMap<PieceData, Point>): void;
  abstract recordGroupCreated(group: PiecesGroup, targets: ReadonlyMap<PieceData, Point>): void;
  abstract recordPiecesDroppedOnLists(pieces: readonly PieceData[], listIds: readonly number[]): void;
}
