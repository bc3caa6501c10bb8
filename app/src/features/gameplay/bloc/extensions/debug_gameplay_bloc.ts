import type { Clock } from '@platform/time/clock';
import { Offset } from '../../model/geometry';
import { type PieceData, SnapState } from '../../model/piece_data';
import { DebugForceUpdateStateEvent, RefreshEvent } from '../events/gameplay_events';
import type { GameplayBloc } from '../gameplay_bloc';
import type { CloudSaveManager } from '../managers/cloud_save_manager';

/** Two shortcuts for testing a game, run from the debug console of development builds. */
export class DebugGameplayBloc {
  constructor(
    private readonly bloc: GameplayBloc,
    private readonly cloudSave: CloudSaveManager,
    private readonly clock: Clock,
  ) {}

  /** Joins list pieces, one neighbour of the board's pieces at a time, into one group on the board. */
  async createOneBigGroup(): Promise<void> {
    const { bloc } = this;
    const state = bloc.state;
    while (state.piecesLists.some((l) => l.pieces.length > 0)) {
      const neighbours: PieceData[] = [];
      for (const p of state.piecesOnBoard) for (const id of p.neighbours) neighbours.push(state.pieces[id]!);
      const piece = neighbours.find((n) => n.snapState === SnapState.inPiecesList);
      if (!piece) break;
      const d = bloc.getClosestSnappableRelativeDestination([piece], { ignoreDistance: true });
      if (!d) break;
      piece.position.set(piece.position.plus(d.offsetFromPieceToItsRelativeDestination));
      state.piecesOnBoard.push(piece);
      // Its neighbours can now join it.
      state.relativeDestinations.addAll(bloc.createRelativeDestinationsToPiece(piece));
      const group = bloc.groupsManager.mergePieces(piece, d.anchor);
      this.cloudSave.recordGroupCreated(
        group,
        new Map([[piece, new Offset(piece.position.x, piece.position.y)]]),
      );
      for (const p of group.pieces) p.snapState = SnapState.none;
      for (const l of state.piecesLists) l.removePiece(piece);
    }
    for (const l of state.piecesLists) l.layoutItems();
    bloc.add(new RefreshEvent());
  }

  /** Flies every list piece home as one group; the puzzle counts as solved when nothing else is left. */
  async solvePuzzle(): Promise<void> {
    const { bloc } = this;
    let counted = 0;
    for (const l of bloc.state.piecesLists)
      for (const p of l.pieces) {
        p.visibleInListOverride = false;
        counted++;
      }
    const s = bloc.state;
    bloc.add(
      new DebugForceUpdateStateEvent(
        s.copyWith({ isPuzzleSolved: counted + s.solvedPieces.length === s.pieces.length }),
      ),
    );
    await this.clock.delay(150);
    if (bloc.isClosed) return;
    const collected = new Set<PieceData>();
    for (const l of bloc.state.piecesLists) {
      bloc.state.movingPieces.addAll(l.pieces);
      for (const p of l.pieces) collected.add(p);
      l.pieces.length = 0;
    }
    if (collected.size > 0) bloc.groupsManager.debugNewGroup(collected);
    bloc.snapPiecesAndAssociatedGroupsToDestinations(new Set(collected));
    this.cloudSave.recordPiecesSolved(collected);
    bloc.add(new RefreshEvent());
  }
}
