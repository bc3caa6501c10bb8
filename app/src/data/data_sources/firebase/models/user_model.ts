/*
 * Maps a player's document between its stored form and UserModel, and gives typed references to
 * the users collection. Reading goes through the schema's fromJson and writing through its toJson,
 * while fromFirebaseUser builds the first model from a signed-in account. The stored field names
 * differ from the property names, so the schema is the one place here where the two meet. From a
 * player's reference, the wallet getter leads on to the wallet subcollection.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  TypedDocumentReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
  topLevelCollection,
} from './typed_documents';
import {
  type UserWalletModelCollectionReference,
  UserWalletModelDocumentReference,
  userWalletModelSchema,
} from './user_wallet_model';

/** A player's document, users/<uid>. */
export interface UserModel {
  readonly id: string;
  readonly username: string;
  readonly profileImageUrl: string | null;
  readonly coverPhotoUrl: string | null;
  /**
   * Never null in the model: a document without the field reads as 0, as does following.
   */
  readonly followers: number;
  readonly following: number;
  /** The player's country. */
  readonly location: string | null;
  readonly description: string | null;
  /** Puzzle ids joined by ";", the newest favourite first. */
  readonly favoritePuzzles: string | null;
  /**
   * Null when the document has no list, which stays distinct from an empty list in both
   * directions.
   */
  readonly ownedPuzzles: readonly string[] | null;
  /**
   * Null is kept apart from 0 here, unlike the follower counts, so callers must handle both.
   */
  readonly solvedPuzzles: number | null;
  /** Hints left; null when never set. */
  readonly hints: number | null;
}

/** The signed-in account as far as a new player document needs it. */
export interface FirebaseUserLike {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type; one import brings both. A null user does not throw but gives a complete model with both
 * counts at 0.
 */
export const UserModel = {
  /** The new player document of a signed-in account. */
  fromFirebaseUser(user: FirebaseUserLike | null): UserModel {
    return {
      id: user?.uid ?? '',
      username: user?.displayName ?? '',
      profileImageUrl: user?.photoURL ?? '',
      coverPhotoUrl: '',
      followers: 0,
      following: 0,
      location: null,
      description: null,
      favoritePuzzles: null,
      ownedPuzzles: null,
      solvedPuzzles: null,
      hints: null,
    };
  },
};

/**
 * Each stored name appears in fieldNames, fromJson and toJson, and the three must change together.
 * If only toJson were renamed, new values would land in a field that fromJson does not read. Most
 * names start with a capital, but id and hints do not.
 */
export const userModelSchema: ModelSchema<UserModel> = {
  name: 'UserModel',
  collectionId: 'users',
  idField: 'id',
  fieldNames: {
    id: 'id',
    username: 'Username',
    profileImageUrl: 'ProfilePhotoUrl',
    coverPhotoUrl: 'CoverPhotoUrl',
    followers: 'Followers',
    following: 'Following',
    location: 'Location',
    description: 'Description',
    favoritePuzzles: 'FavoritePuzzles',
    ownedPuzzles: 'OwnedPuzzles',
    solvedPuzzles: 'SolvedPuzzles',
    hints: 'hints',
  },
  fromJson: (r: FieldReader): UserModel => ({
    id: r.text('id'),
    username: r.text('Username'),
    profileImageUrl: r.optionalText('ProfilePhotoUrl'),
    coverPhotoUrl: r.optionalText('CoverPhotoUrl'),
    followers: r.optionalInteger('Followers') ?? 0,
    following: r.optionalInteger('Following') ?? 0,
    location: r.optionalText('Location'),
    description: r.optionalText('Description'),
    favoritePuzzles: r.optionalText('FavoritePuzzles'),
    ownedPuzzles: r.optionalTextList('OwnedPuzzles'),
    solvedPuzzles: r.optionalInteger('SolvedPuzzles'),
    hints: r.optionalInteger('hints'),
  }),
  // Writes all the fields, the unset ones as explicit nulls. The owned list is spread because the
  // model's array is readonly; an empty array is truthy in JavaScript, so it is written as an
  // empty list and not as null.
  toJson: (m): DocumentData => ({
    id: m.id,
    Username: m.username,
    ProfilePhotoUrl: m.profileImageUrl,
    CoverPhotoUrl: m.coverPhotoUrl,
    Followers: m.followers,
    Following: m.following,
    Location: m.location,
    Description: m.description,
    FavoritePuzzles: m.favoritePuzzles,
    OwnedPuzzles: m.ownedPuzzles ? [...m.ownedPuzzles] : null,
    SolvedPuzzles: m.solvedPuzzles,
    hints: m.hints,
  }),
};

/** A player document; `wallet` leads to its balance projection. */
export class UserModelDocumentReference extends TypedDocumentReference<UserModel> {
  get wallet(): UserWalletModelCollectionReference {
    return this.collection(userWalletModelSchema, UserWalletModelDocumentReference);
  }
}

/**
 * The second type argument keeps the reference class, through which documents of this collection
 * offer the wallet getter.
 */
export type UserModelCollectionReference = TypedCollectionReference<UserModel, UserModelDocumentReference>;
export type UserModelQuery = TypedQuery<UserModel>;
export type UserModelQuerySnapshot = TypedQuerySnapshot<UserModel>;
export type UserModelDocumentSnapshot = TypedDocumentSnapshot<UserModel>;
export type UserModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<UserModel>;

export function usersRef(firestore: Firestore = getFirestore()): UserModelCollectionReference {
  return topLevelCollection(userModelSchema, firestore, UserModelDocumentReference);
}
