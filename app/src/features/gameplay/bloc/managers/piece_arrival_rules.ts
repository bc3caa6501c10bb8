import { type PieceData, SnapState } from '../../model/piece_data';
import type { PiecesGroup } from '../../model/pieces_group';
import type { GameplaySoundEffect } from './gameplay_audio';
import type { GameplayRulesContext } from './gameplay_rules_context';
import { type PieceMovementRules, removeFrom } from './piece_movement_rules';

/** The feedback an arrival gives: sounds and flashes. */
export interface ArrivalEffects {
  playSound(effect: GameplaySoundEffect): void;
  /** The short wave over the pieces that have just been solved. */
  blinkSolved(pieces: PieceData[]): void;
  blinkGroup(group: PiecesGroup): void;
}

/** Settles a piece whose move has ended, by what the move was for; the first arrival of a group settles it all. */
export class PieceArrivalRules {
  /** The pieces whose arrival completed the puzzle; the final wave starts from them. */
  readonly lastSolvedPieces: PieceData[] = [];

  constructor(
    private readonly ctx: GameplayRulesContext,
    private readonly movement: PieceMovementRules,
    private readonly effects: ArrivalEffects,
  ) {}

  /** False when the piece was not moving (a later arrival of an already settled group). */
  arrive(piece: PieceData): boolean {
    const { state, groups } = this.ctx;
    this.movement.landed(piece);
    if (!state.movingPieces.contains(piece)) return false;
    const group = groups.getGroupForPiece(piece);
    const arrived = group ? [...group.pieces] : [piece];
    switch (piece.snapState) {
      case SnapState.snappingToDestination: {
        piece.snapState = SnapState.snappedToDestination;
        groups.removeGroup(group, {
          removePieceCallback: (p) => {
            state.relativeDestinations.removeAnchoredAt(p);
            p.snapState = SnapState.snappedToDestination;
          },
        });
        state.solvedPieces.addAll(arrived);
        const gone = new Set(arrived);
        state.movingPieces.removeWhere((p) => gone.has(p));
        if (state.solvedPieces.length === state.pieces.length) this.lastSolvedPieces.push(...arrived);
        else this.effects.blinkSolved(arrived);
        this.effects.playSound('gameplayPieceSolved');
        break;
      }
      case SnapState.snappingToRelativeDestination:
        removeFrom(state.piecesOnBoard, arrived);
        this.settleOnBoard(arrived);
        if (group) this.effects.blinkGroup(group);
        this.effects.playSound('gameplayPieceConnectedToGroup');
        break;
      case SnapState.flyingCloserToBoard:
        this.settleOnBoard(arrived);
        break;
      default:
        break;
    }
    return true;
  }

  /** Puts arrived pieces on top of the board, at rest, with fresh relative destinations. */
  private settleOnBoard(pieces: PieceData[]): void {
    const { state } = this.ctx;
    const sorted = [...pieces].sort((a, b) => a.id - b.id);
    state.piecesOnBoard.push(...sorted);
    const gone = new Set(sorted);
    for (const q of sorted) {
      if (!state.relativeDestinations.hasAnchoredAt(q)) {
        state.relativeDestinations.addAll(this.movement.createRelativeDestinationsToPiece(q));
      }
      q.snapState = SnapState.none;
    }
    state.movingPieces.removeWhere((p) => gone.has(p));
  }
}
