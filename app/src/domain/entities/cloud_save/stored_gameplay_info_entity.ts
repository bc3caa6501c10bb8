import { Equatable } from '@platform/equality/equatable';
import { type DocumentSnapshot, type FirebaseIdentity, withIdentity } from '../firebase_identity';
import type { PuzzleDifficultyEntity } from '../gameplay/puzzle_difficulty_entity';
import type { Duration } from '../value_types';
import type { CloudSaveVersion } from './cloud_save_version';

export interface StoredGameplayInfoEntityFields {
  difficulty: PuzzleDifficultyEntity;
  piecesCount: number;
  piecesSolved: number;
  isInProgress: boolean;
  /** Solved at least once, also while a later replay is in progress. */
  isSolved: boolean;
  version: CloudSaveVersion;
  /** The device that owns the game in progress. */
  deviceId?: string | null;
  /** Whole milliseconds. */
  timePlayed: Duration;
}

/** The summary of one saved game. */
export class StoredGameplayInfoEntity extends Equatable {
  readonly difficulty: PuzzleDifficultyEntity;
  readonly piecesCount: number;
  readonly piecesSolved: number;
  readonly isInProgress: boolean;
  readonly isSolved: boolean;
  readonly version: CloudSaveVersion;
  readonly deviceId: string | null;
  readonly timePlayed: Duration;

  constructor(fields: StoredGameplayInfoEntityFields) {
    super();
    this.difficulty = fields.difficulty;
    this.piecesCount = fields.piecesCount;
    this.piecesSolved = fields.piecesSolved;
    this.isInProgress = fields.isInProgress;
    this.isSolved = fields.isSolved;
    this.version = fields.version;
    this.deviceId = fields.deviceId ?? null;
    this.timePlayed = fields.timePlayed;
  }

  get props(): readonly unknown[] {
    return [
      this.difficulty,
      this.piecesCount,
      this.piecesSolved,
      this.isInProgress,
      this.isSolved,
      this.timePlayed,
      this.version,
      this.deviceId,
    ];
  }

  /** A plain copy (never a document form) with the given fields replaced. */
  copyWith(changes: {
    isInProgress?: boolean;
    piecesSolved?: number;
    version?: CloudSaveVersion;
  }): StoredGameplayInfoEntity {
    return new StoredGameplayInfoEntity({
      difficulty: this.difficulty,
      piecesCount: this.piecesCount,
      piecesSolved: changes.piecesSolved ?? this.piecesSolved,
      isInProgress: changes.isInProgress ?? this.isInProgress,
      isSolved: this.isSolved,
      version: changes.version ?? this.version,
      deviceId: this.deviceId,
      timePlayed: this.timePlayed,
    });
  }
}

/** What the domain needs of a game-info document's data. */
export interface StoredGameplayInfoDocumentData {
  readonly puzzleId?: string | null;
}

/** A saved game's summary read from its game-info document. */
export class StoredGameplayInfoEntityWithSnapshot<
    D extends
      DocumentSnapshot<StoredGameplayInfoDocumentData> = DocumentSnapshot<StoredGameplayInfoDocumentData>,
  >
  extends withIdentity(StoredGameplayInfoEntity, 'StoredGameplayInfoEntityWithSnapshot')<D>
  implements FirebaseIdentity<D>
{
  /** The puzzle id stored in the document; null when the document has no data. */
  get puzzleId(): string | null {
    return this.identity.data()?.puzzleId ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.puzzleId];
  }
}
