/*
 * Locates one balance document per user and offers it as a single read or as a stream. Both go
 * through the same private reference, so they cannot drift to different paths.
 */
import type { Firestore } from '@platform/firebase/firestore';
import type { Observable } from 'rxjs';
import { usersRef } from './models/user_model';
import { defaultWalletId } from './models/user_wallet_model';
import {
  totalBalanceProjectionId,
  type UserWalletProjectionModelDocumentReference,
  type UserWalletProjectionModelDocumentSnapshot,
} from './models/user_wallet_projection_model';

/** The player's coin balance, users/<uid>/wallet/default/projections/totalBalance, read or watched. */
export class FirebaseWalletSource {
  constructor(private readonly firestore: Firestore) {}

  private projection(userId: string): UserWalletProjectionModelDocumentReference {
    return usersRef(this.firestore)
      .doc(userId)
      .wallet.doc(defaultWalletId)
      .projections.doc(totalBalanceProjectionId);
  }

  walletProjectionModelChanges(userId: string): Observable<UserWalletProjectionModelDocumentSnapshot> {
    return this.projection(userId).snapshots();
  }

  /**
   * A user without a projection gets a snapshot whose exists is false, not a rejection, so callers
   * must check it before using the balance.
   */
  getWalletProjectionModel(userId: string): Promise<UserWalletProjectionModelDocumentSnapshot> {
    return this.projection(userId).get();
  }
}
