/*
 * Gives typed access to the userGames collection, whose documents carry no data of their own and
 * serve as parents of the game documents. The path runs from userGamesRef to one player's document
 * and through its game getter to the subcollection described by the imported game schema.
 */
import { type DocumentData, type Firestore, getFirestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  TypedDocumentReference,
  topLevelCollection,
} from './typed_documents';
import {
  type UserGameInfoModelCollectionReference,
  UserGameInfoModelDocumentReference,
  userGameInfoModelSchema,
} from './user_game_info_model';

/** userGames/<userId>: no fields; only the way to the player's games. */
export type UserGamesModel = Record<string, never>;

export const userGamesModelSchema: ModelSchema<UserGamesModel> = {
  name: 'UserGamesModel',
  collectionId: 'userGames',
  fieldNames: {},
  // The reader is ignored, so a field that happens to be stored here does not reach the model.
  fromJson: (_r: FieldReader): UserGamesModel => ({}),
  toJson: (): DocumentData => ({}),
};

/** A player's user-games document; `game` holds one document per puzzle played. */
export class UserGamesModelDocumentReference extends TypedDocumentReference<UserGamesModel> {
  get game(): UserGameInfoModelCollectionReference {
    return this.collection(userGameInfoModelSchema, UserGameInfoModelDocumentReference);
  }
}

export type UserGamesModelCollectionReference = TypedCollectionReference<
  UserGamesModel,
  UserGamesModelDocumentReference
>;

/**
 * The default is evaluated at each call, not when the module loads, so the app must be set up only
 * before the first call.
 */
export function userGamesRef(firestore: Firestore = getFirestore()): UserGamesModelCollectionReference {
  return topLevelCollection(userGamesModelSchema, firestore, UserGamesModelDocumentReference);
}
