import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import type { Point } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import type { PiecesGroup } from '../../model/pieces_group';
import type { GameplayState } from '../gameplay_state';
import type { PieceGroupsManager } from './piece_groups_manager';
import type { FlushEvent } from './strategies/flush_decision_handler';

/** What the cloud save reads of its game. */
export interface CloudSaveHost {
  readonly state: GameplayState;
  readonly groupsManager: PieceGroupsManager;
}

/** The stored summary of a game and, for a continued game in progress, its saved board. */
export interface CloudSaveStart {
  info: StoredGameplayInfoEntity | null;
  board: StoredGameplayStateEntity | null;
}

/** The recorder of piece changes for the game's cloud save; it decides itself when to write them. */
export abstract class CloudSaveManager {
  /** Binds the manager to the game whose state it saves; called once by the game. */
  attach(_host: CloudSaveHost): void {}
  /** The time between periodic flushes; zero keeps the timer off. */
  set flushIntervalMs(_ms: number) {}
  async initialize(_isNewGame: boolean): Promise<CloudSaveStart> {
    return { info: null, board: null };
  }
  async cacheGameplayState(_options: { forced?: boolean } = {}): Promise<void> {}
  async recordPuzzleOpened(): Promise<void> {}
  abstract recordPiecesSolved(pieces: Iterable<PieceData>): void;
  abstract recordPiecesDroppedOnBoard(pieces: Iterable<PieceData>): void;
  abstract recordPiecesDroppedOnBoardWithPositions(targets: ReadonlyMap<PieceData, Point>): void;
  abstract recordGroupCreated(group: PiecesGroup, targets: ReadonlyMap<PieceData, Point>): void;
  abstract recordPiecesDroppedOnLists(pieces: readonly PieceData[], listIds: readonly number[]): void;
  recordPuzzleListChange(_listIndex: number, _order: number, _piece: PieceData): void {}
  flushEvent(_event: FlushEvent): void {}
  startFlushTimerIfNeeded(): void {}
  stopFlushTimer(): void {}
  async recordPuzzleSolved(): Promise<void> {}
  /** Stops all saving: nothing recorded afterwards is written. */
  deinitialize(): void {}
}
