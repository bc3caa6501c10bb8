// Signs a demo player in at the cloud's origin, with the e-mail and password the page is given; the
// app started afterwards restores that session.
import { ProdFirebaseOptions } from '@app/core/config/prod_config';
import { initializeApp } from '@platform/firebase/app';
import { getAuth } from '@platform/firebase/auth';

async function start(): Promise<void> {
  // the options of the app's own build, so that the app finds the session under its key
  const auth = getAuth(initializeApp(ProdFirebaseOptions.currentPlatform));
  await auth.authStateReady();
  const { email, password } = document.body.dataset;
  await auth.signInWithEmailAndPassword(email ?? '', password ?? '');
  document.body.dataset.uid = auth.currentUser?.uid ?? '';
}

start().catch((e: unknown) => {
  document.body.dataset.error = String(e);
});
