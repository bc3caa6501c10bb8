// Watches the signed-in player's coin balance at the cloud's origin, with the session the app stored,
// through the app's own wallet source; the coins land in the body's data set.
import { ProdFirebaseOptions } from '@app/core/config/prod_config';
import { FirebaseWalletSource } from '@app/data/data_sources/firebase/firebase_wallet_source';
import { initializeApp } from '@platform/firebase/app';
import { getAuth } from '@platform/firebase/auth';
import { getFirestore } from '@platform/firebase/firestore';

async function start(): Promise<void> {
  const app = initializeApp(ProdFirebaseOptions.currentPlatform);
  const auth = getAuth(app);
  await auth.authStateReady();
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error('No session to watch the balance of');
  new FirebaseWalletSource(getFirestore(app)).walletProjectionModelChanges(uid).subscribe({
    next: (snapshot) => {
      document.body.dataset.coins = String(snapshot.data()?.balance.coins ?? 'none');
    },
    error: (e: unknown) => {
      document.body.dataset.error = String(e);
    },
  });
}

start().catch((e: unknown) => {
  document.body.dataset.error = String(e);
});
