/*
 * Turns the flat piece records of a saved board back into live pieces, lists and groups. One pass
 * over the records makes each piece with its destination and sorts it into solved, loose, grouped
 * or listed; the steps after it fill the lists and groups from those buckets. Relative
 * destinations come last, once the groups manager holds the rebuilt groups.
 */
import type { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import { Offset } from '../../../model/geometry';
import { type PieceData, RectPieceData, SnapState } from '../../../model/piece_data';
import { PieceDestination, type RelativePieceDestination } from '../../../model/piece_destination';
import { RectPieceEdges } from '../../../model/piece_edge';
import { PiecesGroup } from '../../../model/pieces_group';
import type { GameplayState } from '../../gameplay_state';
import type { PieceGroupsManager } from '../piece_groups_manager';
import type { SavedBoard } from './migration_functions/migration_result';

/** A list piece with the order it was stored at; used only while rebuilding. */
export interface PieceWithListOrder {
  piece: PieceData;
  /**
   * Used only to compare entries of the same list, so gaps between the numbers do not matter.
   */
  order: number;
}

export interface RebuildHost {
  readonly groupsManager: PieceGroupsManager;
  /**
   * Asked only for unsolved pieces on the board, and only after `setGroups` has run.
   */
  createRelativeDestinationsToPiece(piece: PieceData): RelativePieceDestination[];
  /** Re-records every list piece with its list and place, for the next flush. */
  updateCloudSaveListsRecords(): void;
}

/**
 * A key keeps the place of its first value, so groups and lists are later walked in the order the
 * records first name them.
 */
function addTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const values = map.get(key);
  if (values) values.push(value);
  else map.set(key, [value]);
}

/**
 * Fills the state's collections in place from a saved board. The lists are refilled as saved when
 * the orientation is the same and every saved list still exists; otherwise their pieces are dealt
 * over the current lists in turn and re-recorded.
 */
export function createGameBoardFromCloudSave(
  state: GameplayState,
  board: SavedBoard,
  host: RebuildHost,
): void {
  // Emptied rather than replaced, so references to these arrays held elsewhere keep showing the
  // current board.
  state.pieces.length = 0;
  state.destinations.length = 0;
  state.solvedPieces.data.length = 0;
  state.piecesOnBoard.length = 0;
  state.relativeDestinations.clear();
  for (const list of state.piecesLists) list.pieces.length = 0;

  const solved: PieceData[] = [];
  const groups = new Map<string, PieceData[]>();
  const lists = new Map<number, PieceWithListOrder[]>();
  for (const record of board.pieces as readonly StoredGameplayPieceEntity[]) {
    const piece = new RectPieceData(record.id, new RectPieceEdges(record.edges));
    piece.neighbours.push(...record.neighbours);
    state.pieces.push(piece);
    const destination = new Offset(record.destinationX, record.destinationY);
    state.destinations.push(new PieceDestination(record.id, destination));
    piece.position.set({ x: record.positionX, y: record.positionY });
    // Being solved wins over any list or group id, and the destination replaces the stored
    // position: a piece saved at (500, 400) with destination (100, 0) ends at (100, 0).
    if (record.isSolved) {
      piece.snapState = SnapState.snappedToDestination;
      piece.position.set(destination);
      solved.push(piece);
    } else if (record.listId === -1) {
      piece.snapState = SnapState.none;
      // Grouped pieces are held back until their group is made, so `piecesOnBoard` holds just the
      // loose ones when this loop ends.
      if (record.groupId !== '') addTo(groups, record.groupId, piece);
      else state.piecesOnBoard.push(piece);
    } else {
      piece.snapState = SnapState.inPiecesList;
      addTo(lists, record.listId, { piece, order: record.listOrder });
    }
  }
  // Both arrays are put in id order, whatever order the records came in, so that one index means
  // the same piece in each.
  state.pieces.sort((a, b) => a.id - b.id);
  state.destinations.sort(PieceDestination.byIdAscending);
  state.solvedPieces.addAll(solved);

  const byOrder = (a: PieceWithListOrder, b: PieceWithListOrder) => a.order - b.order;
  const listCount = state.piecesLists.length;
  // With two lists, ids 0 and 1 fit and 2 does not. A save without list pieces fits too, as
  // `every` is true for an empty array.
  const fits = [...lists.keys()].every((id) => id < listCount);
  if (state.screenOrientation === board.orientation && fits) {
    for (const [id, entries] of lists) {
      state.piecesLists[id]!.pieces.push(...entries.sort(byOrder).map((e) => e.piece));
    }
  } else if (listCount > 0) {
    const joined = [...lists.values()].flatMap((entries) => entries.sort(byOrder).map((e) => e.piece));
    // Each list gets an equal run and the remainder goes one by one to the first lists: 11 pieces
    // over 2 lists give a share of 5, and the eleventh piece goes to list 0.
    const share = Math.trunc(joined.length / listCount);
    state.piecesLists.forEach((list, k) => {
      list.pieces.splice(0, list.pieces.length, ...joined.slice(k * share, k * share + share));
    });
    joined.slice(listCount * share).forEach((p, i) => {
      state.piecesLists[i]!.pieces.push(p);
    });
    host.updateCloudSaveListsRecords();
  }
  for (const list of state.piecesLists) list.layoutItems();

  // A copy, because the loop below pushes group members into the same array; without it they would
  // get their relative destinations twice.
  const ungrouped = [...state.piecesOnBoard];
  const made: PiecesGroup[] = [];
  for (const [id, members] of groups) {
    // A `Set` keeps insertion order, so sorting first gives the group its members in id order.
    members.sort((a, b) => a.id - b.id);
    state.piecesOnBoard.push(...members);
    made.push(new PiecesGroup(new Set(members), id));
  }
  host.groupsManager.setGroups(made);
  for (const p of ungrouped) state.relativeDestinations.addAll(host.createRelativeDestinationsToPiece(p));
  for (const g of made) {
    for (const p of g.pieces) state.relativeDestinations.addAll(host.createRelativeDestinationsToPiece(p));
  }
}
