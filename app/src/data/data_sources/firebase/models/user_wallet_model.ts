/*
 * Describes the wallet document, a step without data between a player and the balance. The user
 * model's wallet getter uses this schema and reference class, and projections leads one level
 * further down.
 */
import type { DocumentData } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import { type ModelSchema, type TypedCollectionReference, TypedDocumentReference } from './typed_documents';
import {
  type UserWalletProjectionModelCollectionReference,
  userWalletProjectionModelSchema,
} from './user_wallet_projection_model';

/** users/<uid>/wallet/default: no fields; only the way to the balance projection. */
export type UserWalletModel = Record<string, never>;

export const userWalletModelSchema: ModelSchema<UserWalletModel> = {
  name: 'UserWalletModel',
  collectionId: 'wallet',
  fieldNames: {},
  // Yields an empty model whatever the document holds; the balance has to be read from the
  // projection below it.
  fromJson: (_r: FieldReader): UserWalletModel => ({}),
  toJson: (): DocumentData => ({}),
};

/** The wallet document; `projections` holds its balance projection. */
export class UserWalletModelDocumentReference extends TypedDocumentReference<UserWalletModel> {
  get projections(): UserWalletProjectionModelCollectionReference {
    // No reference class is passed, unlike in the parent models, because the projection type adds
    // no getters of its own.
    return this.collection(userWalletProjectionModelSchema);
  }
}

export type UserWalletModelCollectionReference = TypedCollectionReference<
  UserWalletModel,
  UserWalletModelDocumentReference
>;

/** The only wallet id. */
export const defaultWalletId = 'default';
