import type { DocumentData } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import type { ModelSchema, TypedCollectionReference, TypedDocumentReference } from './typed_documents';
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
  fromJson: (_r: FieldReader): UserWalletModel => ({}),
  toJson: (): DocumentData => ({}),
};

export type UserWalletModelCollectionReference = TypedCollectionReference<UserWalletModel>;
export type UserWalletModelDocumentReference = TypedDocumentReference<UserWalletModel>;

/** The only wallet id. */
export const defaultWalletId = 'default';

/** The member `projections` of a wallet document. */
export function walletProjections(
  wallet: UserWalletModelDocumentReference,
): UserWalletProjectionModelCollectionReference {
  return wallet.collection(userWalletProjectionModelSchema);
}
