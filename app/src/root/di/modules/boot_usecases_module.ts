import type { CheckUserAtAppStartUsecases } from '@app/features/check_user_at_app_start/check_user_at_app_start_usecases';
import type { Auth, User } from '@platform/firebase/auth';
import type { Firestore } from '@platform/firebase/firestore';

/**
 * The guest sign-in of the boot: it writes a new guest's profile without reading it first, since the
 * read of a document not there yet shows as a failed request on every first start.
 */
export const BootUsecasesModule = {
  checkUserAtAppStart(auth: Auth, firestore: Firestore): CheckUserAtAppStartUsecases {
    return { signInAsGuestIfNeed: new GuestSignInIfNeeded(auth, firestore) };
  },
};

export class GuestSignInIfNeeded {
  constructor(
    private readonly auth: Auth,
    private readonly firestore: Firestore,
  ) {}

  async execute(onFailure: () => void, onSuccess: () => void): Promise<void> {
    try {
      await this.auth.authStateReady();
      if (this.auth.currentUser) return onSuccess();
      // Another tab of the profile may have signed up first: its account is shared, its profile kept.
      const { user, isNewUser } = await this.auth.signInAnonymously();
      if (isNewUser) await this.createProfile(user);
    } catch {
      return onFailure();
    }
    onSuccess();
  }

  /** A new guest account has no profile yet: it is written at once, without reading it first. */
  private async createProfile(user: User): Promise<void> {
    // the document operations come with the data layer's later part, fetched while the splash shows
    const { doc, setDoc } = await import('@platform/firebase/firestore');
    await setDoc(doc(this.firestore, 'users', user.uid), {
      Username: user.displayName ?? '',
      ProfilePhotoUrl: user.photoURL ?? '',
      CoverPhotoUrl: '',
      Followers: 0,
      Following: 0,
    });
  }
}
