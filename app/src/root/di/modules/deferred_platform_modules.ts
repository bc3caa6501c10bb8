// The platform clients only the deferred part of the data layer reads: they arrive with it.
import type { FirebaseApp } from '@platform/firebase/app';
import { type Functions, getFunctions } from '@platform/firebase/functions';
import { getMessaging, type Messaging } from '@platform/firebase/messaging';
import { type FirebaseStorage, getStorage } from '@platform/firebase/storage/storage';
import { FacebookAuth, GoogleSignIn } from '@platform/sign_in';

/** The cloud-storage client of the shared app (the same client at every lookup). */
export const FirebaseStorageModule = {
  instance: (): FirebaseStorage => getStorage(),
};

/** The push-messaging client of the shared app (the same client at every lookup). */
export const FirebaseMessagingModule = {
  instance: (app: FirebaseApp): Messaging => getMessaging(app),
};

/** The Google account picker: the standard sign-in, here the local cloud's consent page. */
export const GoogleSignInModule = {
  instance: (app: FirebaseApp): GoogleSignIn => new GoogleSignIn({ baseUrl: app.options.baseUrl }),
};

/** The Facebook Login client, one for the run. */
export const FacebookAuthModule = {
  instance: (app: FirebaseApp): FacebookAuth => new FacebookAuth({ baseUrl: app.options.baseUrl }),
};

/** The callable-functions client of the shared app, in the default region. */
export const FirebaseFunctionsModule = {
  instance: (app: FirebaseApp): Functions => getFunctions(app, 'us-central1'),
};
