import { type Firestore, getFirestore } from '@platform/firebase/firestore';
import { type Functions, getFunctions } from '@platform/firebase/functions';
import { FirebaseAppModule } from './firebase_app_module';

/** The document-database client of the shared app; it connects on first use. */
export const FirebaseFirestoreModule = {
  async instance(): Promise<Firestore> {
    return getFirestore(await FirebaseAppModule.instance());
  },
};

/** The callable-functions client of the shared app, in the default region. */
export const FirebaseFunctionsModule = {
  async instance(): Promise<Functions> {
    return getFunctions(await FirebaseAppModule.instance(), 'us-central1');
  },
};
