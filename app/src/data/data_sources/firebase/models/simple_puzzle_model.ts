/*
 * Describes how a puzzle's list entry is read from and written to its document, as a plain object
 * type plus a schema. The typed-document classes take the schema: a read hands fromJson the stored
 * fields with the document id merged in, and a write strips the id from what toJson returns. The
 * aliases at the end bind those generic types to this model.
 */
import type { DocumentData } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import type {
  ModelSchema,
  TypedCollectionReference,
  TypedDocumentReference,
  TypedDocumentSnapshot,
  TypedQuery,
  TypedQueryDocumentSnapshot,
  TypedQuerySnapshot,
} from './typed_documents';

/**
 * A puzzle's short entry in a category, collections/<categoryId>/puzzles/<puzzleId>; its document id
 * is the puzzle id (the stored "puzzleId" is never read for it).
 */
export interface SimplePuzzleModel {
  /**
   * A stored "id" field, if there is one, wins over the document id, because the stored fields are
   * spread over it.
   */
  readonly id: string;
  readonly iconUrl: string;
  readonly puzzleId: string;
  readonly likes: number;
  readonly plays: number;
  readonly createdAt: Date;
  readonly premiumTier: number | null;
}

export const simplePuzzleModelSchema: ModelSchema<SimplePuzzleModel> = {
  name: 'SimplePuzzleModel',
  collectionId: 'puzzles',
  idField: 'id',
  fieldNames: {},
  fromJson: (r: FieldReader): SimplePuzzleModel => ({
    id: r.text('id'),
    iconUrl: r.text('iconUrl'),
    puzzleId: r.text('puzzleId'),
    likes: r.integer('likes'),
    plays: r.integer('plays'),
    createdAt: r.timestamp('createdAt'),
    premiumTier: r.optionalInteger('premiumTier'),
  }),
  // premiumTier is written even when it is null, so a full write keeps the key.
  toJson: (m): DocumentData => ({
    id: m.id,
    iconUrl: m.iconUrl,
    puzzleId: m.puzzleId,
    likes: m.likes,
    plays: m.plays,
    createdAt: m.createdAt,
    premiumTier: m.premiumTier,
  }),
};

export type SimplePuzzleModelCollectionReference = TypedCollectionReference<SimplePuzzleModel>;
export type SimplePuzzleModelDocumentReference = TypedDocumentReference<SimplePuzzleModel>;
export type SimplePuzzleModelQuery = TypedQuery<SimplePuzzleModel>;
export type SimplePuzzleModelQuerySnapshot = TypedQuerySnapshot<SimplePuzzleModel>;
export type SimplePuzzleModelDocumentSnapshot = TypedDocumentSnapshot<SimplePuzzleModel>;
export type SimplePuzzleModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<SimplePuzzleModel>;
