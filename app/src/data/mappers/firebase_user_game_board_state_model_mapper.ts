/*
 * Turns the saved state of a game board into the model to be stored, in this one direction only.
 */
import type { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import { PieceEdge } from '@app/domain/entities/gameplay/piece_edge';
import type {
  PieceStateModel,
  UserGameBoardStateModel,
} from '../data_sources/firebase/models/user_game_board_state_model';

export class FirebaseUserGameBoardStateModelMapper {
  /** The pieces keyed by id (a later piece of the same id wins) and the orientation's name. */
  static fromDomain(state: StoredGameplayStateEntity): UserGameBoardStateModel {
    // Edges are written as their position in PieceEdge, so reordering that list would change the
    // meaning of boards already stored. The neighbours are copied so that the model does not share
    // the piece's own array. Pieces with the ids 5, 7, 5 leave two entries, and 5 holds the last
    // of them.
    const piecesData = new Map<number, PieceStateModel>();
    for (const p of state.pieces)
      piecesData.set(p.id, {
        i: p.id,
        n: [...p.neighbours],
        e: p.edges.map((edge) => PieceEdge.indexOf(edge)),
        q: p.destinationX,
        w: p.destinationY,
        s: p.isSolved,
        g: p.groupId,
        l: p.listId,
        o: p.listOrder,
        x: p.positionX,
        y: p.positionY,
      });
    return { orientation: state.orientation, piecesData };
  }
}
