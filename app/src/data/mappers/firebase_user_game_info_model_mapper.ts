/*
 * Turns a saved-game document into a summary entity and gives the document back from such an
 * entity. The difficulty is stored as a name, whose position among the known names picks the piece
 * count from a table. The summary keeps the snapshot as its identity, which is what fromDomain
 * returns.
 */
import {
  type StoredGameplayInfoEntity,
  StoredGameplayInfoEntityWithSnapshot,
} from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { ArgumentError } from '@app/domain/entities/errors';
import { DifficultyDescriptionEnum } from '@app/domain/entities/gameplay/difficulty_description_enum';
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import {
  cloudSaveVersionAt,
  type UserGameInfoModelDocumentSnapshot,
} from '../data_sources/firebase/models/user_game_info_model';

/**
 * Must stay in the order of the names in DifficultyDescriptionEnum; inserting or moving a name
 * there shifts the counts of the ones after it.
 */
const PIECE_COUNTS = [16, 36, 49, 64, 100, 144, 196, 225, 256, 289, 324, 400, 529, 625, 729, 900];

export class FirebaseUserGameInfoModelMapper {
  static toDomain(
    snapshot: UserGameInfoModelDocumentSnapshot,
  ): StoredGameplayInfoEntityWithSnapshot<UserGameInfoModelDocumentSnapshot> {
    const m = snapshot.data();
    if (!snapshot.exists || !m) throw new ArgumentError(`Invalid snapshot: ${snapshot.id}`);
    // Index 3 gives 64 pieces. An index without an entry, such as 16 or -1, gives undefined and so
    // 1024.
    const pieces = PIECE_COUNTS[DifficultyDescriptionEnum.indexOf(m.currentDifficulty)] ?? 1024;
    // The count derived from the name goes into the difficulty, while piecesCount is the stored
    // figure; the two are not compared.
    return new StoredGameplayInfoEntityWithSnapshot(
      {
        difficulty: new PuzzleDifficultyEntity({ piecesCount: pieces, displayedPiecesCount: pieces }),
        piecesCount: m.piecesCount,
        piecesSolved: m.piecesSolved,
        isInProgress: m.isInProgress,
        isSolved: m.isSolved,
        version: cloudSaveVersionAt(m.version),
        deviceId: m.deviceId ?? null,
        timePlayed: m.timePlayed ?? 0,
      },
      snapshot,
    );
  }

  /** The game document a summary was read from. */
  static fromDomain(entity: StoredGameplayInfoEntity): UserGameInfoModelDocumentSnapshot {
    if (entity instanceof StoredGameplayInfoEntityWithSnapshot)
      return entity.identity as UserGameInfoModelDocumentSnapshot;
    throw new Error('Invalid StoredGameplayInfoEntity entity');
  }
}
