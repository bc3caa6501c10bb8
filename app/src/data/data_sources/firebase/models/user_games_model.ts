import type { DocumentData, Firestore } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import {
  type ModelSchema,
  type TypedCollectionReference,
  type TypedDocumentReference,
  topLevelCollection,
} from './typed_documents';
import { type UserGameInfoModelCollectionReference, userGameInfoModelSchema } from './user_game_info_model';

/** userGames/<userId>: no fields; only the way to the player's games. */
export type UserGamesModel = Record<string, never>;

export const userGamesModelSchema: ModelSchema<UserGamesModel> = {
  name: 'UserGamesModel',
  collectionId: 'userGames',
  fieldNames: {},
  fromJson: (_r: FieldReader): UserGamesModel => ({}),
  toJson: (): DocumentData => ({}),
};

export type UserGamesModelCollectionReference = TypedCollectionReference<UserGamesModel>;
export type UserGamesModelDocumentReference = TypedDocumentReference<UserGamesModel>;

export function userGamesRef(firestore: Firestore): UserGamesModelCollectionReference {
  return topLevelCollection(userGamesModelSchema, firestore);
}

/** The member `game` of a user-games document: one document per puzzle played. */
export function userGames(user: UserGamesModelDocumentReference): UserGameInfoModelCollectionReference {
  return user.collection(userGameInfoModelSchema);
}
