import type { Auth, User } from '@platform/firebase/auth';
import type { Observable } from 'rxjs';

/** The signed-in account as the authentication service reports it. */
export type FirebaseAccount = User;

/** The profile fields of an account that the app may change. */
export interface FirebaseAccountProfileChanges {
  displayName?: string | null;
  photoURL?: string | null;
}

/** What the account source reads of the authentication service. */
export type AccountAuthService = Pick<
  Auth,
  'currentUser' | 'authStateReady' | 'authStateChanges' | 'updateProfile'
>;

/** The account signed in now, its changes and its profile; signing in and out is the sign-in sources' work. */
export class FirebaseAccountSource {
  constructor(private readonly auth: AccountAuthService) {}

  get currentUser(): FirebaseAccount | null {
    return this.auth.currentUser;
  }

  /** The signed-in account's uid, or the empty text when nobody is signed in. */
  get currentUserId(): string {
    return this.auth.currentUser?.uid ?? '';
  }

  /** The provider of the account's first linked identity; none for a guest or nobody. */
  get currentUserFirstProviderId(): string | null {
    return this.auth.currentUser?.providerData[0]?.providerId ?? null;
  }

  /** Settles once the stored session has been restored or refused. */
  authStateReady(): Promise<void> {
    return this.auth.authStateReady();
  }

  /** The account at once, then on every sign-in and sign-out. */
  authStateChanges(): Observable<FirebaseAccount | null> {
    return this.auth.authStateChanges();
  }

  updateProfile(account: FirebaseAccount, changes: FirebaseAccountProfileChanges): Promise<void> {
    return this.auth.updateProfile(account, changes);
  }
}
