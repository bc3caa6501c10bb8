/*
 * Turns the live game state into the entities that are stored: a summary of the game, a record of
 * one piece, or records of the whole board. The whole-board function builds on the single-piece
 * one and differs only in the options it passes for each place a piece can be in. The game state
 * is only read.
 */
import { currentCloudSaveVersion } from '@app/domain/entities/cloud_save/cloud_save_version';
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import type { Point } from '../../../model/geometry';
import { type PieceData, type RectPieceData, SnapState } from '../../../model/piece_data';
import type { GameplayState, Timestamp } from '../../gameplay_state';
import type { PieceGroupsManager } from '../piece_groups_manager';
import { MutableStoredGameplayStateEntity } from './mutable_stored_gameplay_state_entity';

/** The game's summary as stored; the owning device is left out so that writing it keeps the stored one. */
export function toStoreableInfo(
  state: GameplayState,
  now: Timestamp,
  { completed, inProgress }: { completed?: boolean; inProgress?: boolean } = {},
): StoredGameplayInfoEntity {
  // The stretch still running is added to the accumulated time, so 500 accumulated and 20 running
  // are stored as 520. Explicit false flags are kept, as only missing ones fall back to the state.
  return new StoredGameplayInfoEntity({
    difficulty: state.gameplayConfig.difficulty,
    piecesCount: state.pieces.length,
    piecesSolved: state.solvedPieces.length,
    isInProgress: inProgress ?? !state.isPuzzleSolved,
    isSolved: completed ?? state.wasAlreadyCompleted,
    timePlayed: state.timePlayed + state.durationFromTimestamp(now),
    version: currentCloudSaveVersion,
    deviceId: null,
  });
}

/**
 * What a caller knows better than the current state. An empty groupId counts as given and stores
 * the piece without a group, even if the groups manager still has one for it.
 */
export interface PieceRecordOptions {
  isSolved?: boolean;
  listId?: number;
  listOrder?: number;
  position?: Point;
  groupId?: string;
}

/** One piece as stored: position, destination and group as they are now unless given. */
export function createPieceEntity(
  state: GameplayState,
  piece: PieceData,
  groups: PieceGroupsManager,
  options: PieceRecordOptions = {},
): StoredGameplayPieceEntity {
  const position = options.position ?? piece.position;
  const destination = state.destinations[piece.id]?.position ?? { x: 0, y: 0 };
  return new StoredGameplayPieceEntity({
    id: piece.id,
    listId: options.listId ?? -1,
    listOrder: options.listOrder ?? -1,
    isSolved: options.isSolved ?? false,
    neighbours: [...piece.neighbours],
    edges: [...(piece as RectPieceData).edges.kinds],
    destinationX: destination.x,
    destinationY: destination.y,
    positionX: position.x,
    positionY: position.y,
    groupId: options.groupId ?? groups.getGroupForPiece(piece)?.identifier ?? '',
  });
}

/** The whole board as pending records; a later record of a piece replaces an earlier one. */
export function toMutableStoreableState(
  state: GameplayState,
  groups: PieceGroupsManager,
): MutableStoredGameplayStateEntity {
  const pending = new MutableStoredGameplayStateEntity(state.screenOrientation);
  const put = (p: PieceData, o: PieceRecordOptions = {}) =>
    pending.updatePiece(createPieceEntity(state, p, groups, o));
  // The order of the passes matters: a piece found in several collections keeps the record of the
  // last, so a list entry wins over a board entry.
  for (const p of state.solvedPieces) put(p, { isSolved: true, groupId: '' });
  for (const p of state.piecesOnBoard) put(p);
  for (const p of state.draggedPieces) put(p);
  // A piece still gliding to its destination is stored as solved already.
  for (const p of state.movingPieces) put(p, { isSolved: p.snapState === SnapState.snappingToDestination });
  for (const list of state.piecesLists) {
    list.pieces.forEach((p, i) => {
      put(p, { listId: list.id, listOrder: i, groupId: '' });
    });
  }
  return pending;
}
