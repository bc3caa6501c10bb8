/*
 * Maps documents of the "likes" collection to typed records and back. likesRef binds the schema to
 * a Firestore instance, and the schema converts the stored fields in both directions. The ids that
 * make up the document id are also stored as fields, so a record read from a query tells its
 * puzzle and user without its id being split.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  requireSegment,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
  topLevelCollection,
} from './typed_documents';

/** A player's like of a puzzle, likes/<userId>_<puzzleId>; written only by a server function. */
export interface LikeStatusModel {
  readonly liked: boolean;
  readonly puzzleId: string;
  readonly userId: string;
}

export const LikeStatusModel = {
  /** The like document's id: the user id, "_", the puzzle id. */
  getId(puzzleId: string, userId: string): string {
    // The id puts the user first although the parameters put the puzzle first: getId('p1', 'u7')
    // gives "u7_p1". Both are plain strings, so the compiler does not notice swapped arguments.
    return `${requireSegment(userId)}_${requireSegment(puzzleId)}`;
  },
};

export const likeStatusModelSchema: ModelSchema<LikeStatusModel> = {
  name: 'LikeStatusModel',
  collectionId: 'likes',
  fieldNames: {},
  fromJson: (r: FieldReader): LikeStatusModel => ({
    liked: r.boolean('liked'),
    puzzleId: r.text('puzzleId'),
    userId: r.text('userId'),
  }),
  toJson: (m): DocumentData => ({ liked: m.liked, puzzleId: m.puzzleId, userId: m.userId }),
};

export type LikeStatusModelCollectionReference = TypedCollectionReference<LikeStatusModel>;
export type LikeStatusModelDocumentReference = TypedDocumentReference<LikeStatusModel>;
export type LikeStatusModelQuery = TypedQuery<LikeStatusModel>;
export type LikeStatusModelQuerySnapshot = TypedQuerySnapshot<LikeStatusModel>;
export type LikeStatusModelDocumentSnapshot = TypedDocumentSnapshot<LikeStatusModel>;
export type LikeStatusModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<LikeStatusModel>;

/**
 * The default is evaluated at each call, so getFirestore runs only when no instance is given.
 */
export function likesRef(firestore: Firestore = getFirestore()): LikeStatusModelCollectionReference {
  return topLevelCollection(likeStatusModelSchema, firestore);
}
