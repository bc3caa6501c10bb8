/*
 * Maps documents of the "follows" collection to typed records and back. followsRef binds the
 * schema to a Firestore instance, and the schema's fromJson and toJson convert the stored fields.
 * The document id is built apart from this, by getId, out of the same two account ids that the
 * record also carries as fields.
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

/** Who follows whom, follows/<followingId>_<followerId>; written only by a server function. */
export interface FollowStatusModel {
  readonly isFollowing: boolean;
  readonly followerId: string;
  readonly followingId: string;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live apart;
 * one import brings both.
 */
export const FollowStatusModel = {
  /** The follow document's id: the followed account, "_", the follower. */
  getId(followingId: string, followerId: string): string {
    // The order decides the meaning: getId('a', 'b') gives "a_b", the document in which b follows
    // a. Swapped arguments name the opposite relation.
    return `${requireSegment(followingId)}_${requireSegment(followerId)}`;
  },
};

export const followStatusModelSchema: ModelSchema<FollowStatusModel> = {
  name: 'FollowStatusModel',
  collectionId: 'follows',
  fieldNames: {},
  // Stored keys equal the property names, so a rename here must be matched in toJson.
  fromJson: (r: FieldReader): FollowStatusModel => ({
    isFollowing: r.boolean('isFollowing'),
    followerId: r.text('followerId'),
    followingId: r.text('followingId'),
  }),
  toJson: (m): DocumentData => ({
    isFollowing: m.isFollowing,
    followerId: m.followerId,
    followingId: m.followingId,
  }),
};

export type FollowStatusModelCollectionReference = TypedCollectionReference<FollowStatusModel>;
export type FollowStatusModelDocumentReference = TypedDocumentReference<FollowStatusModel>;
export type FollowStatusModelQuery = TypedQuery<FollowStatusModel>;
export type FollowStatusModelQuerySnapshot = TypedQuerySnapshot<FollowStatusModel>;
export type FollowStatusModelDocumentSnapshot = TypedDocumentSnapshot<FollowStatusModel>;
export type FollowStatusModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<FollowStatusModel>;

export function followsRef(firestore: Firestore = getFirestore()): FollowStatusModelCollectionReference {
  return topLevelCollection(followStatusModelSchema, firestore);
}
