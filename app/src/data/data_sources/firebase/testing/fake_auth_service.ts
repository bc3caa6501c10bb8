import { User, UserInfo } from '@platform/firebase/auth';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AccountAuthService } from '../auth/firebase_account_source';
import type { CloudHarness } from './cloud_test_harness';

const tokens = { idTokenOf: async () => 'unused' };

/** The authentication service of a test: accounts are switched by hand, and the harness signs in with them. */
export class FakeAuthService implements AccountAuthService {
  private readonly state = new BehaviorSubject<User | null>(null);

  constructor(private readonly cloud: CloudHarness) {
    cloud.signInAs(null);
  }

  get currentUser(): User | null {
    return this.state.value;
  }

  async authStateReady(): Promise<void> {}

  authStateChanges(): Observable<User | null> {
    return this.state.asObservable();
  }

  /** Reported as a new account state too, as a careless service might. */
  async updateProfile(user: User, changes: { displayName?: string | null; photoURL?: string | null }) {
    this.state.next(
      new User(
        user.uid,
        user.email,
        changes.displayName === undefined ? user.displayName : changes.displayName,
        changes.photoURL === undefined ? user.photoURL : changes.photoURL,
        user.providerData,
        tokens,
      ),
    );
  }

  /** An anonymous account unless a provider entry is given. */
  signIn(uid: string, provider?: { providerId: string; displayName?: string; photoURL?: string }): User {
    const entries = provider
      ? [
          new UserInfo(
            provider.providerId,
            uid,
            null,
            provider.displayName ?? null,
            provider.photoURL ?? null,
          ),
        ]
      : [];
    const user = new User(uid, null, null, null, entries, tokens);
    this.cloud.signInAs(uid);
    this.state.next(user);
    return user;
  }

  signOut(): void {
    this.cloud.signInAs(null);
    this.state.next(null);
  }
}
