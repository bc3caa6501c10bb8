/*
 * Gathers the auth module's public names in one place and adds function-style entry points that
 * take the `Auth` object first. Each function only forwards its arguments to the method of the
 * same name on that object, so state, checks and failures stay with `Auth`, and its promise or
 * unsubscribe function comes back unchanged. The types used in the signatures are imported
 * separately because a re-export creates no local binding.
 */
import type { Auth } from './auth';
import type { OAuthCredential } from './auth_credential';
import type { User, UserCredential } from './user';

export {
  Auth,
  type AuthDependencies,
  getAuth,
  initializeAuth,
  type SessionStorage,
  type StorageChanges,
} from './auth';
export {
  AppleAuthProvider,
  type AuthCredential,
  FacebookAuthProvider,
  GoogleAuthProvider,
  OAuthCredential,
} from './auth_credential';
export { AuthError } from './auth_error';
export {
  type ConsentWindowOpener,
  type ProviderConsent,
  popupConsentOpener,
  requestProviderConsent,
} from './consent_popup';
export { User, type UserCredential, UserInfo } from './user';

export const signInAnonymously = (auth: Auth): Promise<UserCredential> => auth.signInAnonymously();
export const signInWithEmailAndPassword = (
  auth: Auth,
  email: string,
  password: string,
): Promise<UserCredential> => auth.signInWithEmailAndPassword(email, password);
export const signInWithCredential = (auth: Auth, credential: OAuthCredential): Promise<UserCredential> =>
  auth.signInWithCredential(credential);
export const linkWithCredential = (
  auth: Auth,
  user: User,
  credential: OAuthCredential,
): Promise<UserCredential> => auth.linkWithCredential(user, credential);
export const fetchSignInMethodsForEmail = (auth: Auth, email: string): Promise<string[]> =>
  auth.fetchSignInMethodsForEmail(email);
/**
 * The fields of `User` are readonly and a profile change makes a new object, so the `user` passed
 * in keeps showing the old name and photo.
 */
export const updateProfile = (
  auth: Auth,
  user: User,
  changes: { displayName?: string | null; photoURL?: string | null },
): Promise<void> => auth.updateProfile(user, changes);
export const signOut = (auth: Auth): Promise<void> => auth.signOut();
export const onAuthStateChanged = (auth: Auth, next: (user: User | null) => void): (() => void) =>
  auth.onAuthStateChanged(next);
export const onIdTokenChanged = (auth: Auth, next: (user: User | null) => void): (() => void) =>
  auth.onIdTokenChanged(next);
