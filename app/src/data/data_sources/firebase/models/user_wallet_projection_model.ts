/*
 * Types the document that holds a player's balance and converts it to and from its stored map. It
 * is the last step of the path that starts at the user document and passes through the wallet.
 */
import type { DocumentData } from '@platform/firebase/firestore';
import type { FieldReader } from './field_reader';
import type {
  ModelSchema,
  TypedCollectionReference,
  TypedDocumentReference,
  TypedDocumentSnapshot,
} from './typed_documents';

/** users/<uid>/wallet/default/projections/totalBalance, written only by server functions. */
export interface UserWalletProjectionModel {
  /** Currency name to amount; the coins are the entry "coins". */
  readonly balance: Readonly<Record<string, unknown>>;
}

export const userWalletProjectionModelSchema: ModelSchema<UserWalletProjectionModel> = {
  name: 'UserWalletProjectionModel',
  collectionId: 'projections',
  fieldNames: {},
  // The amounts stay unknown on purpose of the type: a caller must check that an entry such as
  // "coins" is a number before calculating with it.
  fromJson: (r: FieldReader): UserWalletProjectionModel => ({ balance: r.plainMap('balance') }),
  // The spread makes a shallow copy, so the readonly map of the model is not itself handed out.
  toJson: (m): DocumentData => ({ balance: { ...m.balance } }),
};

/** The only projection id. */
export const totalBalanceProjectionId = 'totalBalance';

export type UserWalletProjectionModelCollectionReference =
  TypedCollectionReference<UserWalletProjectionModel>;
export type UserWalletProjectionModelDocumentReference = TypedDocumentReference<UserWalletProjectionModel>;
export type UserWalletProjectionModelDocumentSnapshot = TypedDocumentSnapshot<UserWalletProjectionModel>;
