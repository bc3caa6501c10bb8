/*
 * Answers a game's cloud save calls from memory and logs them, so a test can check both what was
 * written and in which order. Reads return `info` and `board` as they stand in the fields; writes
 * land in `flushes`, `storedInfos` and `completed` and don't feed back into those reads.
 * Discarding is the exception, as it clears `board`.
 */
import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayPieceEntity } from '@app/domain/entities/cloud_save/stored_gameplay_piece_entity';
import type { StoredGameplayStateEntity } from '@app/domain/entities/cloud_save/stored_gameplay_state_entity';
import type { CloudSaveUsecases } from '../bloc/managers/cloud_saves/cloud_save_usecases';

export interface FlushWrite {
  orientation: Orientation;
  info: StoredGameplayInfoEntity;
  pieces: readonly StoredGameplayPieceEntity[];
}

/** The saved game of one puzzle, kept in memory, with every call remembered in order. */
export class FakeCloudSaveUsecases implements CloudSaveUsecases {
  info: StoredGameplayInfoEntity | null = null;
  board: StoredGameplayStateEntity | null = null;
  readonly calls: string[] = [];
  readonly flushes: FlushWrite[] = [];
  readonly storedInfos: StoredGameplayInfoEntity[] = [];
  completed: StoredGameplayInfoEntity | undefined;
  /** How many of the next flushes fail. */
  failNextFlushes = 0;

  getCurrentUserStoredGameplayInfo = {
    execute: async () => {
      this.calls.push('getInfo');
      return this.info;
    },
  };
  getStoredGameplayState = {
    execute: async () => {
      this.calls.push('getBoard');
      return this.board;
    },
  };
  updateGameplayState = {
    execute: async (
      _player: unknown,
      _puzzle: unknown,
      orientation: Orientation,
      info: StoredGameplayInfoEntity,
      pieces: readonly StoredGameplayPieceEntity[],
    ) => {
      this.calls.push('flush');
      // Each failure uses up one of the count: with 2, the next two flushes reject and the third
      // is kept. A failed flush still shows in `calls` but adds nothing to `flushes`, so attempts
      // and kept writes can differ.
      if (this.failNextFlushes > 0) {
        this.failNextFlushes--;
        throw new Error('offline');
      }
      this.flushes.push({ orientation, info, pieces });
    },
  };
  setGameCompleted = {
    execute: async (_player: unknown, _puzzle: unknown, info: StoredGameplayInfoEntity) => {
      this.calls.push('completed');
      this.completed = info;
    },
  };
  discardGameplayProgress = {
    execute: async () => {
      this.calls.push('discard');
      // `info` stays, so a later info read still answers as before.
      this.board = null;
    },
  };
  storeGameplayInfo = {
    execute: async (_user: unknown, _puzzle: unknown, info: StoredGameplayInfoEntity) => {
      this.calls.push('storeInfo');
      this.storedInfos.push(info);
    },
  };
}
