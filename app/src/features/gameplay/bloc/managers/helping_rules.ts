import type { Random } from '@platform/random/random';
import { type PieceData, SnapState } from '../../model/piece_data';
import type { GameplayRulesContext } from './gameplay_rules_context';
import { GroupOfPiecesFromBoard, type HintResult, PieceFromListHintResult } from './hint_result';
import { removeFrom } from './piece_movement_rules';

/** The helping actions of the app bar and the tutorial: sorting, returning pieces, scattering. */
export class HelpingRules {
  constructor(private readonly ctx: GameplayRulesContext) {}

  private get state() {
    return this.ctx.state;
  }

  /** The pieces a hint takes: the whole group for a group, else the one piece, taken off where it lay. */
  takeHintedPieces(result: HintResult): PieceData[] {
    const { state, ctx } = this;
    if (result instanceof GroupOfPiecesFromBoard) {
      const pieces = [...result.group.pieces];
      removeFrom(state.piecesOnBoard, pieces);
      return pieces;
    }
    const piece = (result as { piece: PieceData }).piece;
    if (result instanceof PieceFromListHintResult) {
      // It flies from where the player sees it in the strip.
      piece.position.set(ctx.camera.calculateScreenToWorldPosition(piece.position));
      result.list.removePiece(piece);
      result.list.layoutItems();
      ctx.listWidgetState(result.list)?.startInertiaAnimation(0);
    } else {
      removeFrom(state.piecesOnBoard, [piece]);
    }
    return [piece];
  }

  /** Corner and border pieces first, or a fresh mix. */
  sortLists(byCorners: boolean, random: Random): void {
    for (const list of this.state.piecesLists) {
      if (byCorners) list.pieces.sort((a, b) => flatEdges(b) - flatEdges(a));
      else random.shuffle(list.pieces);
      list.layoutItems();
    }
  }

  /** Sends every loose piece that belongs to no group into the list that is shortest at that moment. */
  returnPiecesToLists(): boolean {
    const { state, ctx } = this;
    if (state.piecesLists.length === 0) return false;
    const returned: PieceData[] = [];
    const listIds: number[] = [];
    for (const piece of state.piecesOnBoard) {
      if (ctx.groups.getGroupForPiece(piece)) continue;
      let shortest = state.piecesLists[0]!;
      for (const l of state.piecesLists) if (l.pieces.length < shortest.pieces.length) shortest = l;
      piece.snapState = SnapState.inPiecesList;
      shortest.pieces.push(piece);
      shortest.layoutItems();
      returned.push(piece);
      listIds.push(shortest.id);
    }
    if (returned.length === 0) return false;
    removeFrom(state.piecesOnBoard, returned);
    for (const p of returned) state.relativeDestinations.removeAnchoredAt(p);
    ctx.cloudSave.recordPiecesDroppedOnLists(returned, listIds);
    return true;
  }

  /**
   * Lays a fifth of the pieces loose on the board for the tutorial. Only pieces waiting in the lists
   * are taken, so that a continued game never loses its solved pieces or groups to the scatter.
   */
  scatterPiecesOnBoard(random: Random): void {
    const { state } = this;
    const inLists = state.piecesLists.flatMap((l) => l.pieces);
    const k = Math.min(inLists.length, Math.round(state.pieces.length * 0.2));
    const taken = random.shuffle([...inLists]).slice(0, k);
    const board = state.gameplayLayoutData.boardSize;
    for (const piece of taken) {
      for (const list of state.piecesLists) list.removePiece(piece);
      piece.position.x = random.nextDouble() * board.width;
      piece.position.y = random.nextDouble() * board.height;
      piece.snapState = SnapState.none;
      state.piecesOnBoard.push(piece);
    }
    for (const list of state.piecesLists) list.layoutItems();
  }
}

function flatEdges(piece: PieceData): number {
  return 'edges' in piece ? (piece as { edges: { flatCount: number } }).edges.flatCount : 0;
}
