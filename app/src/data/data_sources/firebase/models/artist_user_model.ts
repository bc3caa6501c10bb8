/*
 * Describes how an artist document is stored and converts it in both directions. The schema pairs
 * model names with stored names, which differ mostly in capitals, and artistsRef binds it to the
 * usersWeb collection. The same stored names appear in fieldNames, fromJson and toJson, so
 * renaming one means changing all three together.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  type TypedDocumentReference,
  type TypedDocumentSnapshot,
  type TypedQuery,
  type TypedQueryDocumentSnapshot,
  type TypedQuerySnapshot,
  topLevelCollection,
} from './typed_documents';

/** An artist's document, usersWeb/<id>; an account is an artist exactly when it exists. */
export interface ArtistUserModel {
  readonly id: string;
  readonly name: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly description: string | null;
  /**
   * Never null, as a document without the field reads as 0; puzzles, by contrast, keeps null for
   * an unknown count.
   */
  readonly followers: number;
  readonly following: number;
  /** Published puzzles. */
  readonly puzzles: number | null;
  readonly profileImageUrl: string | null;
  readonly coverImageUrl: string | null;
  readonly userName: string | null;
  /** The username in the form used for sorting. */
  readonly normalizedUserName: string | null;
  readonly email: string | null;
  readonly status: string | null;
}

/**
 * Fields left out of fieldNames, such as email and profileImageUrl, are stored under their model
 * name.
 */
export const artistUserModelSchema: ModelSchema<ArtistUserModel> = {
  name: 'ArtistUserModel',
  collectionId: 'usersWeb',
  idField: 'id',
  fieldNames: {
    name: 'Name',
    city: 'City',
    country: 'Country',
    description: 'Description',
    followers: 'Followers',
    following: 'Following',
    puzzles: 'Puzzles',
    userName: 'username',
    normalizedUserName: 'normalizedUsername',
  },
  // The id is the one required field. The optional ones accept a missing or null value but still
  // fail on a wrong kind: Followers stored as the text "12" or as a double raises a
  // DocumentDecodeError.
  fromJson: (r: FieldReader): ArtistUserModel => ({
    id: r.text('id'),
    name: r.optionalText('Name'),
    city: r.optionalText('City'),
    country: r.optionalText('Country'),
    description: r.optionalText('Description'),
    followers: r.optionalInteger('Followers') ?? 0,
    following: r.optionalInteger('Following') ?? 0,
    puzzles: r.optionalInteger('Puzzles'),
    profileImageUrl: r.optionalText('profileImageUrl'),
    coverImageUrl: r.optionalText('coverImageUrl'),
    userName: r.optionalText('username'),
    normalizedUserName: r.optionalText('normalizedUsername'),
    email: r.optionalText('email'),
    status: r.optionalText('status'),
  }),
  // Writes null for absent values and 0 for a defaulted count, so a document read and written back
  // can hold fields it lacked before.
  toJson: (m): DocumentData => ({
    id: m.id,
    Name: m.name,
    City: m.city,
    Country: m.country,
    Description: m.description,
    Followers: m.followers,
    Following: m.following,
    Puzzles: m.puzzles,
    profileImageUrl: m.profileImageUrl,
    coverImageUrl: m.coverImageUrl,
    username: m.userName,
    normalizedUsername: m.normalizedUserName,
    email: m.email,
    status: m.status,
  }),
};

export type ArtistUserModelCollectionReference = TypedCollectionReference<ArtistUserModel>;
export type ArtistUserModelDocumentReference = TypedDocumentReference<ArtistUserModel>;
export type ArtistUserModelQuery = TypedQuery<ArtistUserModel>;
export type ArtistUserModelQuerySnapshot = TypedQuerySnapshot<ArtistUserModel>;
export type ArtistUserModelDocumentSnapshot = TypedDocumentSnapshot<ArtistUserModel>;
export type ArtistUserModelQueryDocumentSnapshot = TypedQueryDocumentSnapshot<ArtistUserModel>;

/**
 * The default instance is looked up at each call without an argument, not when the module loads.
 */
export function artistsRef(firestore: Firestore = getFirestore()): ArtistUserModelCollectionReference {
  return topLevelCollection(artistUserModelSchema, firestore);
}
