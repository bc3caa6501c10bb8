/*
 * Defines the summary of a saved game and how it is stored under the user's games. Reads pass
 * through the schema's fromJson, which rejects an unknown difficulty; writes pass through toJson,
 * which leaves out some null fields and lets the server set the update time. The document
 * reference class adds the sub-collection holding the board's pieces, so a summary and its buckets
 * are reached from one path. The save version is kept as a bare number and turned into a
 * CloudSaveVersion by a separate function.
 */
import { CloudSaveVersion } from '@app/domain/entities/cloud_save/cloud_save_version';
import { DifficultyDescriptionEnum } from '@app/domain/entities/gameplay/difficulty_description_enum';
import { type DocumentData, serverTimestamp } from '@platform/firebase/firestore';
import { DocumentDecodeError, type FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  TypedDocumentReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
} from './typed_documents';
import {
  type UserGameBoardStateModelCollectionReference,
  userGameBoardStateModelSchema,
} from './user_game_board_state_model';

/** A saved game's summary, userGames/<userId>/game/<puzzleId>. */
export interface UserGameInfoModel {
  /** The document id; never stored. */
  readonly puzzleId: string;
  /**
   * Stored as text and matched against the known difficulties on reading.
   */
  readonly currentDifficulty: DifficultyDescriptionEnum;
  readonly piecesCount: number;
  readonly piecesSolved: number;
  /** piecesSolved × 100 / piecesCount, truncated. */
  readonly progressPercentage: number;
  readonly isInProgress: boolean;
  readonly isSolved: boolean;
  /** Milliseconds; not written when null. */
  readonly timePlayed: number | null;
  /** Index of the save's CloudSaveVersion. */
  readonly version: number;
  /** The owning device; none is not written (a removal writes null through an update). */
  readonly deviceId: string | null;
  /**
   * Filled by reads only: a write ignores the value held here and stores the server's time
   * instead, so a model just written does not know its stored time.
   */
  readonly lastUpdateTimestamp: Date | null;
  readonly puzzleCategoryId: string | null;
}

/**
 * Shares its name with the interface; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const UserGameInfoModel = {
  /** "UserGameInfoModel(" and the twelve values in stored order. */
  toString(m: UserGameInfoModel): string {
    const values = [
      m.puzzleId,
      m.currentDifficulty,
      m.piecesCount,
      m.piecesSolved,
      m.progressPercentage,
      m.isInProgress,
      m.isSolved,
      m.timePlayed,
      m.version,
      m.deviceId,
      m.lastUpdateTimestamp?.toISOString() ?? null,
      m.puzzleCategoryId,
    ];
    // String turns a null into the text "null", so twelve values are printed even when some are
    // missing.
    return `UserGameInfoModel(${values.map(String).join(', ')})`;
  },
};

/** Orders of the saved-game lists. */
export const UserGameInfoModelOrder = {
  lastUpdateTimestampAscending: ['lastUpdateTimestamp', false],
  lastUpdateTimestampDescending: ['lastUpdateTimestamp', true],
  piecesCountAscending: ['piecesCount', false],
  piecesCountDescending: ['piecesCount', true],
  piecesSolvedAscending: ['piecesSolved', false],
  piecesSolvedDescending: ['piecesSolved', true],
  progressPercentageAscending: ['progressPercentage', false],
  progressPercentageDescending: ['progressPercentage', true],
} as const satisfies Record<string, readonly [keyof UserGameInfoModel, boolean]>;
/**
 * The type is the name of an order; looking it up in the constant gives the field and whether it
 * is descending.
 */
export type UserGameInfoModelOrder = keyof typeof UserGameInfoModelOrder;

export const userGameInfoModelSchema: ModelSchema<UserGameInfoModel> = {
  name: 'UserGameInfoModel',
  collectionId: 'game',
  idField: 'puzzleId',
  fieldNames: {},
  // puzzleId can be read like a stored field because the document id is merged into the map
  // beforehand.
  fromJson: (r: FieldReader): UserGameInfoModel => {
    const difficulty = r.text('currentDifficulty');
    const currentDifficulty = DifficultyDescriptionEnum.parse(difficulty);
    // Failing here makes a list read reject as a whole, or drop just this game when the caller
    // passed a log for malformed documents.
    if (currentDifficulty === null)
      throw new DocumentDecodeError(`UserGameInfoModel: unknown difficulty "${difficulty}"`);
    // The percentage is taken as stored, not worked out again from the counts, so whoever writes a
    // game must keep the three in step: 9 of 64 pieces is 14.06, stored as 14. The version is not
    // checked against the known versions here either.
    return {
      puzzleId: r.text('puzzleId'),
      currentDifficulty,
      piecesCount: r.integer('piecesCount'),
      piecesSolved: r.integer('piecesSolved'),
      progressPercentage: r.integer('progressPercentage'),
      isInProgress: r.boolean('isInProgress'),
      isSolved: r.boolean('isSolved'),
      timePlayed: r.optionalInteger('timePlayed'),
      version: r.integer('version'),
      deviceId: r.optionalText('deviceId'),
      lastUpdateTimestamp: r.optionalTimestamp('lastUpdateTimestamp'),
      puzzleCategoryId: r.optionalText('puzzleCategoryId'),
    };
  },
  // A null timePlayed, deviceId or puzzleCategoryId leaves its key out. A replacing write thereby
  // removes an earlier value, but a merging write keeps it, so clearing a field while keeping the
  // rest takes an update with null.
  toJson: (m): DocumentData => ({
    puzzleId: m.puzzleId,
    currentDifficulty: m.currentDifficulty,
    piecesCount: m.piecesCount,
    piecesSolved: m.piecesSolved,
    progressPercentage: m.progressPercentage,
    isInProgress: m.isInProgress,
    isSolved: m.isSolved,
    ...(m.timePlayed != null ? { timePlayed: m.timePlayed } : {}),
    version: m.version,
    ...(m.deviceId != null ? { deviceId: m.deviceId } : {}),
    // stamped by the server with the commit itself, so that it need not write the game twice
    lastUpdateTimestamp: serverTimestamp(),
    ...(m.puzzleCategoryId != null ? { puzzleCategoryId: m.puzzleCategoryId } : {}),
  }),
};

/** The save version at a stored index; an index outside the versions fails. */
export function cloudSaveVersionAt(index: number): CloudSaveVersion {
  // Decoding accepts any integer as version, so this is where an unknown index comes to light.
  // Call it before relying on a version's meaning.
  const version = CloudSaveVersion.atIndex(index);
  if (version === null) throw new RangeError(`Unknown save version ${index}`);
  return version;
}

/** A game document; `pieces` holds its buckets. */
export class UserGameInfoModelDocumentReference extends TypedDocumentReference<UserGameInfoModel> {
  /**
   * The base class keeps the collection after first use, so repeated reads on one reference return
   * the same object.
   */
  get pieces(): UserGameBoardStateModelCollectionReference {
    return this.collection(userGameBoardStateModelSchema);
  }
}

/**
 * The second type argument makes doc() return a reference with pieces. It acts on types only: the
 * collection must also be constructed with UserGameInfoModelDocumentReference, or its documents
 * are plain references without that member.
 */
export type UserGameInfoModelCollectionReference = TypedCollectionReference<
  UserGameInfoModel,
  UserGameInfoModelDocumentReference
>;
export type UserGameInfoModelQuery = TypedQuery<UserGameInfoModel>;
export type UserGameInfoModelQuerySnapshot = TypedQuerySnapshot<UserGameInfoModel>;
export type UserGameInfoModelDocumentSnapshot = TypedDocumentSnapshot<UserGameInfoModel>;
export type UserGameInfoModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<UserGameInfoModel>;
